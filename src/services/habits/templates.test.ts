/*
 * Pins the starter tasks offered for a new habit. A first table checks which list a type and
 * complexity select, by title alone; the later tests compare whole templates, so a changed text,
 * duration or time shows up. The names Reading and Smoking are put into the texts as they are,
 * without any change of grammar or case.
 */
import { defaultTaskTemplates } from './templates';

describe('default task templates', () => {
  // For "build" the complexity picks the list, and an unknown one gives none. The "toString" row
  // guards the lookup: a plain object would find an inherited function under that key, while a Map
  // finds nothing. For the other types the complexity is ignored, as "anything" shows.
  it.each([
    ['build', 'simple', ['Do Reading']],
    ['build', 'moderate', ['Prepare for Reading', 'Practice Reading']],
    [
      'build',
      'complex',
      [
        'Review Reading goals',
        'Warm up for Reading',
        'Deep practice Reading',
        'Reflect on Reading',
      ],
    ],
    ['build', 'extreme', []],
    ['build', 'toString', []],
    ['break', 'simple', ['Morning Check-in', 'Replacement Activity', 'Evening Reflection']],
    ['break', 'anything', ['Morning Check-in', 'Replacement Activity', 'Evening Reflection']],
    ['quit', 'complex', ['Morning Check-in', 'Replacement Activity', 'Evening Reflection']],
  ])('%s / %s gives %p', (type, complexity, titles) => {
    // Comparing the titles as a list checks their order and number too.
    expect(defaultTaskTemplates(type, 'Reading', complexity).map((t) => t.title)).toEqual(titles);
  });

  it('fills every {name} and keeps minutes and times', () => {
    // The longest list has the name in every title, description and reminder, so a placeholder
    // left unfilled in one of them would fail here.
    expect(defaultTaskTemplates('build', 'Reading', 'complex')).toEqual([
      {
        title: 'Review Reading goals',
        description: 'Remind yourself why Reading matters',
        identity_reminder: 'I am intentional about Reading',
        minutes_estimate: 3,
        preferred_time: '08:45',
      },
      {
        title: 'Warm up for Reading',
        description: 'Prepare mind and body for Reading',
        identity_reminder: 'I prepare properly for Reading',
        minutes_estimate: 5,
        preferred_time: '08:50',
      },
      {
        title: 'Deep practice Reading',
        description: 'Engage fully in Reading with focus',
        identity_reminder: 'I excel at Reading',
        minutes_estimate: 25,
        preferred_time: '09:00',
      },
      {
        title: 'Reflect on Reading',
        description: 'Note progress and learnings from Reading',
        identity_reminder: 'I grow through Reading',
        minutes_estimate: 5,
        preferred_time: '09:30',
      },
    ]);
    // In this list just the reminders carry the name; titles and descriptions must come through
    // unchanged.
    expect(defaultTaskTemplates('break', 'Smoking', 'simple')).toEqual([
      {
        title: 'Morning Check-in',
        description: 'Set intention to avoid trigger situations',
        identity_reminder: 'I am free from Smoking',
        minutes_estimate: 3,
        preferred_time: '08:00',
      },
      {
        title: 'Replacement Activity',
        description: 'Engage in positive replacement behavior',
        identity_reminder: 'I choose healthy alternatives to Smoking',
        minutes_estimate: 10,
        preferred_time: '14:00',
      },
      {
        title: 'Evening Reflection',
        description: 'Celebrate resistance and plan for tomorrow',
        identity_reminder: 'I am stronger than Smoking',
        minutes_estimate: 5,
        preferred_time: '20:00',
      },
    ]);
  });

  // Together with the test above, each build complexity has its full texts checked once.
  it('gives the simple and moderate texts', () => {
    expect(defaultTaskTemplates('build', 'Reading', 'simple')).toEqual([
      {
        title: 'Do Reading',
        description: 'Complete your daily Reading practice',
        identity_reminder: 'I am someone who Reading',
        minutes_estimate: 5,
        preferred_time: '09:00',
      },
    ]);
    // The preparation starts at 08:45 and the practice at 09:00, so the times rise in list order.
    expect(defaultTaskTemplates('build', 'Reading', 'moderate')).toEqual([
      {
        title: 'Prepare for Reading',
        description: 'Set up everything needed for Reading',
        identity_reminder: 'I prepare thoughtfully for Reading',
        minutes_estimate: 5,
        preferred_time: '08:45',
      },
      {
        title: 'Practice Reading',
        description: 'Focus on quality practice of Reading',
        identity_reminder: 'I am dedicated to Reading',
        minutes_estimate: 15,
        preferred_time: '09:00',
      },
    ]);
  });
});
