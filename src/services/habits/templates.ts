/*
 * Builds the default tasks for a new habit from fixed texts with a {name} placeholder. Each entry
 * is stored as a function that waits for the habit's name, so the tables are set up once at load
 * and filled per call. The caller's type and complexity choose the list, and each call returns new
 * objects.
 */
import type { DefaultTaskTemplate } from './types';

type TemplateText = (name: string) => DefaultTaskTemplate;

/**
 * Takes the texts first and the name later: the outer call fixes one table entry, the inner one
 * fills it.
 */
const template =
  (
    title: string,
    description: string,
    identityReminder: string,
    minutes: number,
    time: string,
  ): TemplateText =>
  (name) => {
    // Splitting and joining replaces every placeholder and inserts the name literally, so a name
    // containing "$&" isn't read as a replacement pattern.
    const fill = (text: string) => text.split('{name}').join(name);
    return {
      title: fill(title),
      description: fill(description),
      identity_reminder: fill(identityReminder),
      minutes_estimate: minutes,
      preferred_time: time,
    };
  };

// prettier-ignore
const BUILD_TEMPLATES = new Map<string, TemplateText[]>([
  ['simple', [
    template('Do {name}', 'Complete your daily {name} practice', 'I am someone who {name}', 5, '09:00'),
  ]],
  ['moderate', [
    template('Prepare for {name}', 'Set up everything needed for {name}', 'I prepare thoughtfully for {name}', 5, '08:45'),
    template('Practice {name}', 'Focus on quality practice of {name}', 'I am dedicated to {name}', 15, '09:00'),
  ]],
  ['complex', [
    template('Review {name} goals', 'Remind yourself why {name} matters', 'I am intentional about {name}', 3, '08:45'),
    template('Warm up for {name}', 'Prepare mind and body for {name}', 'I prepare properly for {name}', 5, '08:50'),
    template('Deep practice {name}', 'Engage fully in {name} with focus', 'I excel at {name}', 25, '09:00'),
    template('Reflect on {name}', 'Note progress and learnings from {name}', 'I grow through {name}', 5, '09:30'),
  ]],
]);

// prettier-ignore
const BREAK_TEMPLATES: TemplateText[] = [
  template('Morning Check-in', 'Set intention to avoid trigger situations', 'I am free from {name}', 3, '08:00'),
  template('Replacement Activity', 'Engage in positive replacement behavior', 'I choose healthy alternatives to {name}', 10, '14:00'),
  template('Evening Reflection', 'Celebrate resistance and plan for tomorrow', 'I am stronger than {name}', 5, '20:00'),
];

/** "build" by complexity (none for an unknown one); every other type the break list. */
export function defaultTaskTemplates(
  type: string,
  name: string,
  complexity: string,
): DefaultTaskTemplate[] {
  // The list is chosen by exact, case-sensitive match, so "Build" would get the break list.
  const list = type === 'build' ? (BUILD_TEMPLATES.get(complexity) ?? []) : BREAK_TEMPLATES;
  return list.map((make) => make(name));
}
