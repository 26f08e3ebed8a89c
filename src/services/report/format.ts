/** A rate of the report's texts with a fixed number of decimals, an exact half rounded up. */
export function rateText(value: number | null | undefined, decimals: 0 | 1): string {
  const factor = 10 ** decimals;
  return (Math.round((value ?? 0) * factor) / factor).toFixed(decimals);
}

/** Whole number, halves up. */
export const roundHalfUp = (value: number): number => Math.round(value);
