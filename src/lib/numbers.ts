/**
 * numerator ÷ denominator to the nearest whole number, halves up. Kept in whole numbers so that
 * 12.5 is exactly 12.5 and goes up (29 ÷ 200 × 100 in floating point falls just short of 14.5).
 */
export function roundRatio(numerator: number, denominator: number): number {
  return Math.floor((2 * numerator + denominator) / (2 * denominator));
}

/** Completed share of all tasks in percent, whole; 0 without tasks. */
export function completionRate(completed: number, total: number): number {
  return total > 0 ? roundRatio(completed * 100, total) : 0;
}

/** part ÷ whole in percent, unrounded; 0 of nothing is 0. */
export const percentOf = (part: number, whole: number) => (whole === 0 ? 0 : (part / whole) * 100);
