// The stand-in for Gemini that `npm run demo` builds the app against: the tests' fake, answering
// each kind of prompt the app sends (key checks, habit plans, weekly reports and analyses, habit
// insights, the maker's note) with content shaped as the real model writes it. The content
// varies with the habit and the figures in the prompt, and repeats for the same prompt. Through
// the tests' fake it thinks as today's models do, out of each request's output budget.
// Plain ESM without import.meta, so Jest's Babel transform takes it.
import { generateContentAnswer, startGeminiFake } from '../test/fakes/gemini.mjs';

/** A small deterministic generator seeded by a text, so one prompt always gets one answer. */
function randomFor(seedText) {
  // Hashes the text in the FNV-1a manner, one UTF-16 unit at a time. Math.imul keeps each product
  // within 32 bits; plain multiplication would lose the low bits that the hash depends on.
  let seed = 2166136261;
  for (let i = 0; i < seedText.length; i++)
    seed = Math.imul(seed ^ seedText.charCodeAt(i), 16777619);
  // The closure owns the seed and each call moves it on, so the order of draws is part of the
  // answer: an extra draw in the middle of a builder changes the content that follows it.
  return () => {
    // The sum may leave the 32-bit range; the XOR on the next line brings it back.
    seed = Math.imul(seed ^ (seed >>> 15), 2246822507) + 0x6d2b79f5;
    seed = Math.imul(seed ^ (seed >>> 13), 3266489909);
    // `>>> 0` reads the bits as unsigned, and dividing by 2 to the 32nd gives a number from 0 up
    // to but not including 1. `pick` relies on 1 never coming out.
    return ((seed ^= seed >>> 16) >>> 0) / 4294967296;
  };
}

/**
 * An empty list would give undefined, which is why the callers put a fallback name in place of an
 * empty habit list.
 */
const pick = (random, list) => list[Math.floor(random() * list.length)];
/**
 * Pairs each item with a random key and sorts by it. The result is a new array, so the shared
 * constants keep their order, and one number is drawn per item.
 */
const shuffled = (random, list) =>
  list
    .map((item) => [random(), item])
    .sort((a, b) => a[0] - b[0])
    .map(([, item]) => item);
/**
 * A whole number with both ends possible: between(random, 3, 4) gives 3 or 4. With a wider range
 * the two ends come up half as often as the values inside it, because of the rounding.
 */
const between = (random, low, high) => Math.round(low + random() * (high - low));

/** The text after a label on its own line of the prompt ("Habit Name: Morning Run"). */
function field(prompt, label) {
  // Takes the first line that starts with the label, whatever its indentation. The match is
  // case-sensitive and includes any leading dash, so 'Habit Name:' and 'HABIT NAME:' are different
  // labels. A label that is not there gives an empty text, which callers replace with a default.
  const line = prompt.split('\n').find((l) => l.trim().startsWith(label));
  return line ? line.trim().slice(label.length).trim() : '';
}

/**
 * parseFloat reads the leading digits and ignores the rest, so "72%" gives 72. Missing or wordy
 * text gives the fallback, while a real 0 is kept.
 */
const number = (text, fallback) => {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : fallback;
};

// Titles and two-sentence descriptions as long as a real coach writes them: a plan's length in
// tokens is what the app's output budget has to hold.
const BUILD_STEPS = [
  [
    'Set the stage',
    'Put everything you need for {habit} where you will see it first thing. A visible cue does the remembering for you, so the start costs no willpower.',
  ],
  [
    'Two-minute start',
    'Do the smallest version of {habit}: two minutes, then stop while it still feels easy. The goal today is to show up, not to get results.',
  ],
  [
    'Anchor it',
    'Attach {habit} to something you already do every day, like your morning coffee. Say the plan out loud: after I pour my coffee, I will start.',
  ],
  [
    'Track the win',
    'Do {habit} and mark it on a calendar you pass every day. Watching the row of marks grow gives you a reason not to break the chain.',
  ],
  [
    'Add five minutes',
    'Do {habit} for five minutes longer than last time, at the same hour. Stop as soon as the extra time is up, even if you could go on.',
  ],
  [
    'Remove one obstacle',
    'Find the one thing that slowed {habit} down this week and take it away. Small frictions decide more days than motivation does.',
  ],
  [
    'Tell someone',
    'Share your plan for {habit} with a friend and tell them when you will do it. Ask them to check in with you at the end of the week.',
  ],
  [
    'Reflect',
    'After {habit}, write one line about how it felt and what made it easier. Read the last few lines before you start tomorrow.',
  ],
  [
    'Raise the bar',
    "Make today's session of {habit} a little harder than the last one. Choose one thing to stretch, such as time, pace or focus, and keep the rest the same.",
  ],
  [
    'Keep the streak',
    'Protect the streak: even on a busy day, do at least the two-minute version of {habit}. A short session still counts, and it keeps the habit alive.',
  ],
  [
    'Plan the week',
    'Pick the exact times for {habit} this week and put them in your calendar. Treat each one like an appointment you would not cancel.',
  ],
  [
    'Celebrate',
    'Finish {habit} and reward yourself with something small you enjoy. Linking the habit to a good feeling makes you want to come back.',
  ],
];

/**
 * Pairs of title and description, like BUILD_STEPS. `planAnswer` fills in {habit} in descriptions
 * alone, so a placeholder put in a title would reach the reader as it stands.
 */
const BREAK_STEPS = [
  [
    'Notice the trigger',
    'Each time you feel the pull of {habit}, write down where you are and what just happened. Patterns show up after a few days of honest notes.',
  ],
  [
    'Count it',
    'Keep a tally of every time {habit} happens today, without judging yourself. Knowing the real number is the first step to changing it.',
  ],
  [
    'Add friction',
    'Make {habit} one step harder: move it out of reach or log out. Every extra step gives you a moment to choose differently.',
  ],
  [
    'Swap it',
    'When the urge for {habit} comes, do a two-minute replacement: a walk, water, three deep breaths. Pick the swap in advance so you do not have to think.',
  ],
  [
    'Surf the urge',
    'When the urge for {habit} rises, wait ten minutes and watch it fade before you decide. Urges peak and pass like waves, even strong ones.',
  ],
  [
    'Clean the space',
    'Remove one cue for {habit} from your home or phone today. Out of sight really does mean out of mind for most triggers.',
  ],
  [
    'Plan the hard hour',
    'Pick the hour when {habit} usually wins and plan something else for it. Fill that hour with an activity you look forward to.',
  ],
  [
    'Ask for help',
    'Tell one person you are working on {habit} and what would help. Support works best when the other person knows exactly what to do.',
  ],
  [
    'Review the day',
    'In the evening, note one moment you resisted {habit} and how you did it. Those notes become your own playbook for the hard days.',
  ],
  [
    'Protect the gain',
    'Look back on the days without {habit} and write down what made them work. Plan to repeat the best of those conditions this week.',
  ],
  [
    'Reset quickly',
    'If {habit} slipped through today, restart with the very next choice; no guilt needed. One slip is an event, not a pattern.',
  ],
  [
    'Own the identity',
    'Say out loud who you are becoming without {habit}, and act like it once today. Each choice is a small vote for the person you want to be.',
  ],
];

/**
 * Plans take three or four of these per day and habit insights take four, each time from a fresh
 * shuffle, so one list has no repeats. Keep at least four entries.
 */
const TIPS = [
  'Prepare what you need the night before, so the morning starts without a decision',
  'Keep it small enough that you could do it on your worst day',
  'Do it at the same time and in the same place every day',
  'Pair it with something you enjoy, like a favourite song or a good coffee',
  'Write down one sentence about how it went as soon as you finish',
  'Forgive a missed day, but never let it turn into two in a row',
  'Remove the easiest excuse first, before you need the willpower',
  'Celebrate right after you finish, even if it is only a quiet yes',
  'Set a reminder on your phone for the time you planned',
  'Tell yourself you only have to start, and see how far you get',
];

/**
 * Keyed by the kind that `planAnswer` works out. The entries run in order of time, since their
 * position decides which weeks each one covers.
 */
const PHASES = {
  build: [
    ['Initiation', 'Show up every time and keep each session almost too easy.'],
    ['Resistance', 'Push through the dip in motivation with a fixed time and place.'],
    ['Acceleration', 'The habit is easier now: stretch it and make progress visible.'],
    ['Automation', 'It runs on its own; keep it steady and plan what comes next.'],
  ],
  break: [
    ['Awareness', 'Learn the triggers and track every occurrence without judgement.'],
    ['Disruption', 'Break the loop with friction and a replacement behaviour.'],
    ['Resistance', 'Ride out cravings and lean on the replacements you chose.'],
    ['Freedom', 'The pull fades; protect the new identity and stay watchful.'],
  ],
};

/**
 * Plan days in one round of the schedule, read from the prompt's frequency line: 7 for a daily
 * plan, the chosen days of a weekly one ("(3 days per week)"), the chosen dates of a monthly
 * one ("(2 times per month)"). The app places a weekly plan's week w on the chosen days of the
 * w-th week, so its weeks must hold that many days each.
 */
function daysPerRound(prompt) {
  const frequency = field(prompt, 'Frequency:');
  // A frequency line without such brackets gives undefined here, which becomes 7 below.
  const chosen = /\((\d+) (?:days per week|times per month)\)/.exec(frequency)?.[1];
  // At least 1, because `planAnswer` divides by this number.
  return Math.max(1, number(chosen, 7));
}

/**
 * Builds a whole plan as JSON text: reads the habit, kind, length and frequency from the prompt,
 * deals out shuffled steps day by day, then spreads the phases over the resulting weeks.
 */
function planAnswer(prompt) {
  const habit = field(prompt, 'Habit Name:') || 'your habit';
  // Anything that does not start with 'Breaking', a missing line included, is treated as a habit
  // to build.
  const kind = field(prompt, 'Habit Type:').startsWith('Breaking') ? 'break' : 'build';
  // The exact count wins; if it is missing or 0, `||` moves on to the "Create a 21-" form, which
  // gives 21, and then to 30. The result is held between 1 and 366, so the plan has at least one
  // day and an absurd number cannot make a huge reply.
  const total = Math.min(
    366,
    Math.max(
      1,
      number(/Create exactly (\d+)/.exec(prompt)?.[1], 0) ||
        number(/Create a (\d+)-/.exec(prompt)?.[1], 30),
    ),
  );
  // The frequency is not in the seed: the same habit, kind and length get the same tasks on any
  // schedule, and just the week numbers and phase ranges change.
  const random = randomFor(`plan:${habit}:${kind}:${total}`);
  // Shuffled once for the whole plan, so a step comes back only after the full list has been used:
  // with twelve steps, day 13 repeats the step of day 1.
  const steps = shuffled(random, kind === 'break' ? BREAK_STEPS : BUILD_STEPS);
  const lower = habit.toLowerCase();
  const perRound = daysPerRound(prompt);
  // Days count from 1, and weeks are rounds of the schedule: with 3 days per round, day 4 falls in
  // week ceil(4 / 3) = 2. Duration grows by 25 minutes over the plan plus a random 0 to 3, so a
  // 30-day plan goes from 5-8 minutes on day 1 to 30-33 on day 30. The inner Math.max keeps a
  // one-day plan from dividing by zero.
  const dailyTasks = Array.from({ length: total }, (_, index) => {
    const [title, description] = steps[index % steps.length];
    return {
      day: index + 1,
      weekNumber: Math.ceil((index + 1) / perRound),
      task: index === 0 ? `Day one: ${title.toLowerCase()}` : title,
      description: description.replaceAll('{habit}', lower),
      duration: Math.min(
        45,
        5 + Math.floor((index * 25) / Math.max(1, total - 1)) + between(random, 0, 3),
      ),
      tips: shuffled(random, TIPS).slice(0, between(random, 3, 4)),
    };
  });
  // Rounded up, so a last week that is only partly filled still belongs to a phase.
  const weeks = Math.max(1, Math.ceil(total / perRound));
  const phases = PHASES[kind].map(([name, description], index, all) => {
    // Splits the weeks evenly by position. With 5 weeks and 4 phases, the starts are 1, 2, 3 and 4
    // and the ends 1, 2, 3 and 5, so the last phase takes the spare week.
    const first = Math.floor((index * weeks) / all.length) + 1;
    // With fewer weeks than phases the plain division could end a phase before it starts; the
    // Math.max makes it one week long instead. In a one-week plan all four phases read "Week 1".
    const last = Math.max(first, Math.floor(((index + 1) * weeks) / all.length));
    return {
      name,
      weekRange: first === last ? `Week ${first}` : `Weeks ${first}-${last}`,
      description,
    };
  });
  return JSON.stringify({ phases, dailyTasks }, null, 2);
}

/** Habit names listed in a prompt under lines such as "HABIT 1: Morning Run" or "Run:". */
function habitNames(prompt, pattern) {
  // The pattern needs the g flag, or matchAll throws, and must capture the name in its first
  // group. Names that are blank after trimming are dropped.
  return [...prompt.matchAll(pattern)].map((match) => match[1].trim()).filter(Boolean);
}

/**
 * These become the keys of the report's next_week_predictions, in lower case, unlike the
 * capitalised names under critical_days.
 */
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
/**
 * The weekly answers shuffle this list and take the first two, so the best and the risky hour are
 * never the same.
 */
const CLOCK = ['7:00 AM', '8:30 AM', '9:00 AM', '12:30 PM', '6:00 PM', '7:30 PM', '9:00 PM'];

/**
 * Answers the weekly report prompt with JSON text whose tone follows the completion rate and whose
 * examples use the habit names found in the prompt.
 */
function weeklyReportAnswer(prompt) {
  const rate = number(field(prompt, '- Overall Completion Rate:'), 0);
  // A name is a line ending in a colon with "- Current Week:" directly on the next line, so
  // "Morning Run:" above such a line gives "Morning Run". A line starting with a dash cannot be a
  // name, which keeps the figures out.
  const names = habitNames(prompt, /^\s*([^\n-][^\n]*):\n- Current Week:/gm);
  const random = randomFor(`report:${rate}:${names.join(',')}`);
  const focus = names.length > 0 ? names : ['your habits'];
  // A forecast near the current rate, drawn anew at each call and held between 20 and 100: a rate
  // of 72 gives 62 to 87, a rate of 95 gives 85 to 100, and a rate of 0 gives 20.
  const expected = () => Math.min(100, Math.max(20, Math.round(rate + between(random, -10, 15))));
  const [optimal, risk] = shuffled(random, CLOCK);
  // Chooses the wording in several fields at once, so that the analysis, the difficulty advice and
  // the closing message agree with each other.
  const strong = rate >= 60;
  // Properties are evaluated from top to bottom and share one generator, so moving a field that
  // draws changes the others for the same prompt. With a single habit, the most and the least
  // consistent one are the same.
  return JSON.stringify({
    weekly_analysis: [
      `You completed ${rate}% of your tasks this week${strong ? ', which is a solid base to build on' : ''}.`,
      `${pick(random, focus)} stood out: the days you started early were the days you finished.`,
      strong
        ? 'Your misses cluster on the same evenings, so the plan for next week protects them.'
        : 'Most misses came after long days, so next week starts each task earlier and smaller.',
    ].join('\n\n'),
    recommendations: shuffled(random, [
      `Schedule ${pick(random, focus)} before ${optimal}`,
      'Prepare what you need the night before',
      'Keep a two-minute version for busy days',
      'Review your week every Sunday evening',
      'Pair the hardest task with something you enjoy',
    ]).slice(0, 4),
    insights: {
      key_patterns: [
        'Mornings go better than evenings',
        'Streaks survive when the first task is small',
      ],
      success_drivers: ['A fixed time of day', 'Short, clear tasks'],
      obstacles: ['Late evenings', 'Busy weekdays'],
    },
    time_insights: {
      optimal_time: optimal,
      risk_time: risk,
      time_based_recommendation: `Plan your tasks around ${optimal}, and keep ${risk} free of anything new.`,
    },
    next_week_predictions: Object.fromEntries(
      WEEKDAYS.map((day) => [
        day,
        { expected_rate: expected(), focus_habits: [pick(random, focus)] },
      ]),
    ),
    overall_prediction: {
      success_rate: expected(),
      confidence: between(random, 60, 90),
      key_factors: ['Starting at the same time', 'Small first steps', 'Protecting the evening'],
    },
    critical_days: shuffled(random, ['Monday', 'Wednesday', 'Friday', 'Sunday']).slice(0, 2),
    patterns: [
      {
        type: 'time_based',
        description: `Tasks done before ${optimal} were almost always completed.`,
        impact: 'positive',
        recommendation: 'Move one more task into the morning.',
      },
      {
        type: 'consistency',
        description: 'Two missed days in a row ended most streaks.',
        impact: 'negative',
        recommendation: 'Never miss twice: do the smallest version on the second day.',
      },
    ],
    consistency_analysis: {
      overall_consistency: rate >= 75 ? 'high' : rate >= 45 ? 'medium' : 'low',
      most_consistent_habits: focus.slice(0, 1),
      least_consistent_habits: focus.slice(-1),
      consistency_improvement_tips: ['Keep the same start time', 'Lay things out the night before'],
    },
    achievements: [
      `${rate}% of tasks completed`,
      'Showed up on the hard days',
      'Kept every habit going',
    ],
    schedule_adaptations: ['Start ten minutes earlier', 'Keep Sunday for planning'],
    difficulty_adjustments: strong ? ['Raise the duration a little'] : ['Halve the hardest task'],
    habit_modifications: ['Add a two-minute version for busy days'],
    improvement_areas: ['Evenings', 'Weekends'],
    strength_areas: ['Mornings', 'Getting started'],
    motivational_message: strong
      ? 'You are proving to yourself that this works. Keep the rhythm.'
      : 'Every task you finished this week counts. Start small tomorrow and build from there.',
    weekly_challenge: `Do ${pick(random, focus)} before ${optimal} on five days next week.`,
    ai_tip_highlight: `Your best hour is around ${optimal}: put the hardest task there and keep it short.`,
  });
}

/**
 * Answers the analysis prompt. Its JSON differs from the weekly report's: weekly_analysis is an
 * object here and a plain text there, so the two replies cannot stand in for each other.
 */
function weeklyAnalysisAnswer(prompt) {
  // No leading dash in this label, unlike the report's; `field` compares from the start of the
  // line, so the two must stay apart.
  const rate = number(field(prompt, 'Overall Completion Rate:'), 0);
  // Takes the rest of a line such as "HABIT 2: Reading"; the m flag lets ^ and $ match at each
  // line.
  const names = habitNames(prompt, /^HABIT \d+: (.+)$/gm);
  const random = randomFor(`analysis:${rate}:${names.join(',')}`);
  // The fallback keeps focus[0] defined and gives at least one habit prediction when no name was
  // found.
  const focus = names.length > 0 ? names : ['your habit'];
  const [best, risk] = shuffled(random, CLOCK);
  // Same idea as the report's forecast with a narrower spread: a rate of 50 gives 42 to 62. The
  // habit predictions draw one each, and the overall figure draws its own, so it is not their
  // average.
  const next = () => Math.min(100, Math.max(20, Math.round(rate + between(random, -8, 12))));
  return JSON.stringify({
    weekly_analysis: {
      summary: `You finished ${rate}% of this week's tasks. The days that started with a small win went best.`,
      key_achievements: ['Kept every habit active', `Best session around ${best}`],
      main_challenges: ['Evenings after long days', 'Restarting after a missed day'],
      completion_trend:
        rate >= 60 ? 'improving: more tasks finished than last week' : 'stable, with room to grow',
    },
    pattern_insights: {
      time_patterns: {
        best_time: best,
        risk_time: risk,
        time_recommendation: `Schedule the hardest task near ${best}.`,
      },
      consistency_patterns: {
        most_consistent_habit: focus[0],
        least_consistent_habit: focus[focus.length - 1],
        consistency_factors: ['Same time each day', 'Small first step'],
      },
      behavioral_patterns: ['Momentum builds after two good days', 'Weekends need a plan'],
    },
    habit_predictions: focus.map((name) => ({
      habit_name: name,
      next_week_success_rate: next(),
      confidence_level: pick(random, ['high', 'medium']),
      key_factors: ['Start time', 'Task size'],
      specific_risks: ['A busy Wednesday'],
      improvement_suggestion: `Keep a two-minute version of ${name.toLowerCase()} for hard days.`,
    })),
    recommendations: {
      immediate_actions: ["Pick tomorrow's start time now", 'Lay out what you need tonight'],
      weekly_focus: `Protect ${focus[0]} on the days it slipped.`,
      system_adaptations: ['Move one task to the morning', 'Add a Sunday review'],
    },
    overall_prediction: {
      next_week_success_rate: next(),
      confidence: between(random, 60, 90),
      critical_days: shuffled(random, ['Monday', 'Thursday', 'Saturday']).slice(0, 2),
      success_factors: ['Consistency of start time', 'Small steps', 'Quick restarts'],
    },
    motivational_message: 'Progress is made of ordinary days. You are stacking them up.',
    coach_note: 'Keep the plan boring and the start tiny; that is what lasts.',
  });
}

/**
 * Answers the habit insights prompt from its labelled lines, each with a default, so a prompt that
 * lacks some of them still gets a complete reply.
 */
function insightsAnswer(prompt) {
  const habit = field(prompt, 'HABIT NAME:') || 'this habit';
  const phase = field(prompt, 'Current Phase:') || 'initiation';
  const streak = number(field(prompt, 'Current Streak:'), 0);
  const target = number(field(prompt, 'Target Days:'), 66);
  const identity = field(prompt, 'Identity Statement:');
  // Target and identity are left out of the seed: changing them alters the milestone or the advice
  // sentence and leaves the shuffled lists as they were.
  const random = randomFor(`insights:${habit}:${phase}:${streak}`);
  // The milestone is a week beyond the streak, at least 7 and capped at the target: a streak of 0
  // gives 7, 12 gives 19, and 62 with a target of 66 gives 66. An identity that is missing or
  // reads 'Not specified' gets the general advice.
  return JSON.stringify({
    executive_summary: `${habit} is in its ${phase} phase with a ${streak}-day streak. ${
      streak >= 3
        ? 'The rhythm is forming: keep the start time fixed.'
        : 'The first days are the hardest; keep each session tiny.'
    }`,
    strengths: shuffled(random, [
      'Shows up on weekdays',
      'Starts early',
      'Recovers fast after a miss',
      'Keeps tasks short',
    ]).slice(0, 3),
    improvement_areas: shuffled(random, [
      'Weekend consistency',
      'Evening sessions',
      'Tracking right after finishing',
    ]).slice(0, 3),
    phase_guidance: `In the ${phase} phase, consistency matters more than intensity.`,
    optimization_tips: shuffled(random, TIPS).slice(0, 4),
    risk_factors: ['A busy week ahead', 'Skipping twice in a row'],
    next_milestone: `Reach ${Math.min(target, Math.max(7, streak + 7))} days in a row.`,
    personalized_strategy: `For the next 7 days, do ${habit.toLowerCase()} at the same time each day, finish with a one-line note, and keep a two-minute version ready for the hard day.`,
    habit_specific_advice:
      identity && identity !== 'Not specified'
        ? `Act as the person in "${identity}" would: one small vote for that identity every day.`
        : 'Decide who you are becoming and let each session be a vote for it.',
  });
}

/**
 * The one long reply that is plain text rather than JSON. It draws no random numbers: just the
 * habit name and the completion rate shape it.
 */
function makerNote(prompt) {
  // The name is what stands in double quotes right before "habit journey": `"Reading" habit
  // journey` gives Reading.
  const habit = /habit journey/.test(prompt)
    ? (/"([^"]+)" habit journey/.exec(prompt)?.[1] ?? 'your')
    : 'your';
  const rate = number(field(prompt, '- Completion rate:'), 0);
  // The empty entries become blank lines between the paragraphs once joined.
  return [
    `${rate >= 80 ? 'You did it.' : 'You made it to the end.'} ${habit} is now part of your days, and that is no small thing.`,
    '',
    rate >= 80
      ? 'Most people stop in the second week. You kept going when it was dull, which is exactly when it counts.'
      : 'Some days went sideways. You still came back, and coming back is the whole skill.',
    '',
    'Pick the next thing when you are ready. No rush.',
    '',
    '- Dovrin',
  ].join('\n');
}

/** The reply text for a prompt, by the kind of request it is. */
export function demoReplyText(prompt) {
  // Compared whole, while the tests below look for a phrase anywhere in the prompt.
  if (prompt === 'Say "Hello" in one word.') return 'Hello';
  if (prompt.includes("respond with 'Connection successful'")) return 'Connection successful';
  // The tests run from top to bottom and the first phrase found wins, so a new kind of prompt
  // needs a phrase that the earlier ones do not contain. The phrases are copies of the app's
  // prompt wording: change one there and it must change here too.
  if (prompt.includes('personalized habit plan with the following details'))
    return planAnswer(prompt);
  if (prompt.includes('LAST 7 DAYS PERFORMANCE:')) return weeklyReportAnswer(prompt);
  if (prompt.includes('===== REQUIRED ANALYSIS OUTPUT =====')) return weeklyAnalysisAnswer(prompt);
  if (prompt.includes('===== HABIT OVERVIEW =====')) return insightsAnswer(prompt);
  if (prompt.includes('Write a personal message')) return makerNote(prompt);
  // Reached when no phrase matched. It is not JSON, so a caller that parses its reply would fail
  // on it.
  return 'Keep going: small steps every day add up to big change.';
}

/** The fake's reply for an accepted request: whatever model the path names, key in header or query. */
export function demoAnswer(request) {
  // Reads the first part of the first message and no other. A request that lacks any step of this
  // path gets the general sentence instead of an exception.
  const prompt = request.body?.contents?.[0]?.parts?.[0]?.text ?? '';
  return generateContentAnswer(demoReplyText(prompt));
}

/** Starts the stand-in on 127.0.0.1:port. */
export async function startDemoGemini({ port }) {
  // The caller owns the running server and has to close it, as `startDemo` does both on failure
  // and in its own `close`.
  const fake = await startGeminiFake({ port });
  // Replaces the fake's answers with the demo's before anyone holds the address, so the app's
  // requests meet `demoAnswer` from the start.
  fake.answerWith(demoAnswer);
  return fake;
}
