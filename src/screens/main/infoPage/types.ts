import type { IconName } from '@/components/icons';

/** One block of a section card, drawn in the order given. */
export type InfoBlock =
  | { kind: 'paragraph'; text: string }
  | { kind: 'bullets'; items: readonly string[] }
  /** A short line above the bullet list that follows it. */
  | { kind: 'subheading'; text: string }
  /** The outlined, centred notice box of a section. */
  | { kind: 'box'; icon: IconName; title: string; text: string };

export interface InfoSection {
  title: string;
  blocks: readonly InfoBlock[];
}
