/*
 * Settles how long a habit plan is and writes the two texts the model gets: a coach role chosen by
 * habit type, and a user prompt with the habit's details, the reply format and ten requirements.
 * The user prompt works out age and frequency once and hands them to small helpers, each of which
 * returns one phrase and has a neutral answer for missing data. The functions only build values
 * from their arguments, apart from the default for the current date.
 */
import { calculateAge } from './age';
import type { HabitPlanPromptInput, HabitPlanRequest } from './types';

/**
 * "complex" has no entry here and so gets LONGEST_PLAN, as would any unknown value.
 */
const LENGTH_BY_COMPLEXITY: Record<string, number> = { simple: 30, moderate: 66 };
/**
 * The fallback for a complexity without an entry; a custom duration is not capped by it.
 */
const LONGEST_PLAN = 90;

/** Plan entries: the custom duration when one is set, else by complexity. */
export function planLength(request: Pick<HabitPlanRequest, 'customDuration' | 'complexity'>) {
  // With || a custom duration of 0 counts as not set. A custom 12 gives 12 whatever the
  // complexity; without one, "moderate" gives 66 and "complex" 90.
  return request.customDuration || (LENGTH_BY_COMPLEXITY[request.complexity] ?? LONGEST_PLAN);
}

const BUILD_COACH = `You are an expert habit coach who helps people build positive habits using evidence-based behavioral science principles.

Your approach is based on:
1. Small, incremental changes that compound over time
2. The 2-minute rule: start with actions that take less than two minutes
3. Habit stacking: linking new habits to existing ones
4. Identity-based habits: becoming the kind of person who does the habit
5. Progressive difficulty that rises over the formation period

The habit formation timeline follows these phases:
- INITIATION (Days 1-14): Show up consistently, make it extremely easy, and build cues into the surroundings
- RESISTANCE (Days 15-28): Push through the motivation dip and strengthen commitment
- ACCELERATION (Days 29-50): The habit gets easier; raise the difficulty and make progress visible
- AUTOMATION (Days 51-66+): The habit runs automatically with minimal effort and is ready to graduate

Your task is to generate a detailed daily plan that builds the habit progressively, from easy to challenging.`;

const BREAK_COACH = `You are an expert habit coach who helps people break negative habits using evidence-based behavioral science principles.

Your approach is based on:
1. Understanding the triggers and cravings behind the habit
2. Replacement behaviors: putting a healthier action in the habit's place
3. Environmental design: removing the cues that set the habit off
4. Urge surfing: riding out cravings without acting on them
5. Identity shift: becoming the kind of person who does not do the habit

The habit breaking timeline follows these phases:
- AWARENESS (Days 1-10): Identify triggers, track occurrences, and understand patterns
- DISRUPTION (Days 11-20): Break the habit loop and start replacement behaviors
- RESISTANCE (Days 21-40): Manage cravings, strengthen the alternatives, and avoid relapse
- FREEDOM (Days 41-66+): The habit loses its grip and the new identity settles in; stay watchful

Your task is to generate a detailed daily plan that removes the habit through awareness, disruption, and replacement.`;

/** The coach prompt: "build" gets the building coach, anything else the breaking one. */
export function buildSystemPrompt(habitType: string): string {
  // The timelines in both texts are fixed wording: they speak of 66 days even when the plan asked
  // for is shorter or longer.
  return habitType === 'build' ? BUILD_COACH : BREAK_COACH;
}

/**
 * The field names are a contract with parseGeminiResponse, which reads "phases" and "dailyTasks";
 * a renamed list here would come out empty there. The weekRange the model fills in is replaced
 * later by day ranges, so its form here does not reach the finished plan.
 */
const REPLY_TEMPLATE = `{
  "phases": [
    {
      "name": "Phase name",
      "weekRange": "Weeks 1-2",
      "description": "Brief description of this phase"
    }
  ],
  "dailyTasks": [
    {
      "day": 1,
      "weekNumber": 1,
      "task": "Brief task title (max 60 chars)",
      "description": "Detailed task description",
      "duration": 5,
      "tips": ["Tip 1", "Tip 2", "Tip 3"]
    }
  ]
}`;

/**
 * Counts the parts between commas: "MON,WED,FRI" gives 3. An empty text would give 1, so callers
 * test for it first.
 */
const count = (list: string) => list.split(',').length;

/**
 * Describes the rhythm with its chosen days or dates. Each list is read only for its own
 * frequency, so days left over in a monthly request are ignored.
 */
function frequencyText(input: HabitPlanPromptInput, frequency: string): string {
  if (frequency === 'weekly') {
    const days = input.selectedDays;
    // "SAT,SUN" reads "Weekly on SAT,SUN (2 days per week)"; a missing or empty list leaves out
    // both the days and the count.
    return days ? `Weekly on ${days} (${count(days)} days per week)` : 'Weekly';
  }
  if (frequency === 'monthly') {
    const dates = input.selectedDates;
    return dates ? `Monthly on dates: ${dates} (${count(dates)} times per month)` : 'Monthly';
  }
  return 'Daily';
}

/**
 * The limits are exclusive: 24 is still a young adult, 25 gets the career text, and 40 the last
 * one.
 */
function toneRequirement(age: number | null): string {
  // Catches an age of 0 as well as null, in step with the age line in buildUserPrompt, which is
  // left empty for the same values.
  if (!age) return 'Provide age-appropriate recommendations.';
  if (age < 25) {
    return 'The user is a young adult: use energetic, modern language and focus on sustainable long-term habits that fit a busy life.';
  }
  if (age < 40) {
    return 'Give practical advice for fitting the habit around career and personal life, with emphasis on efficiency and productivity.';
  }
  return 'Offer mature, thoughtful guidance that respects life experience, with emphasis on health benefits and sustainable lifestyle changes.';
}

/**
 * The comparison is exact, capitals included, so "male" would get the neutral text.
 */
function motivationRequirement(gender: string | undefined): string {
  if (gender === 'Male') {
    return 'Men often respond well to challenge-based motivation and competitive elements: frame tasks as achievements to unlock.';
  }
  if (gender === 'Female') {
    return 'Women often prefer collaborative and social elements: include community-building and relationship aspects where relevant.';
  }
  return 'Provide personalized motivation strategies.';
}

/**
 * Supplies requirement 9, picked by the same frequency value as the Frequency line, so the two
 * cannot disagree.
 */
function frequencyRequirement(input: HabitPlanPromptInput, frequency: string): string {
  if (frequency === 'weekly') {
    // The leading blank belongs to the phrase, so without chosen days the sentence ends cleanly
    // after "sessions". "MON,WED" becomes " on MON, WED".
    const days = input.selectedDays ? ` on ${input.selectedDays.split(',').join(', ')}` : '';
    return `Each weekly occurrence comes less often, so make it meaningful and substantial, and build anticipation for the sessions${days}`;
  }
  if (frequency === 'monthly') {
    return 'Make each monthly task milestone-worthy, so every occurrence feels like an important event';
  }
  return 'Keep the daily tasks bite-sized and achievable to maintain momentum';
}

/**
 * Monthly has no entry in either table; buildUserPrompt supplies "month" and "monthly" as the
 * fallback, so a new frequency would need entries in both.
 */
const UNIT: Record<string, string> = { daily: 'day', weekly: 'week' };
const COUNT_WORD: Record<string, string> = { daily: 'daily', weekly: 'weekly' };

/** The user prompt: the habit's details, the reply format and the requirements. */
export function buildUserPrompt(input: HabitPlanPromptInput, now: Date = new Date()): string {
  // Taking `now` as a parameter lets a caller fix the date and get the same prompt again.
  const age = input.userDOB ? calculateAge(input.userDOB, now) : null;
  // Defaulted once here and passed on, so the unit, the Frequency line and requirement 9 treat a
  // missing frequency alike.
  const frequency = input.frequency ?? 'daily';
  const unit = UNIT[frequency] ?? 'month';
  const countWord = COUNT_WORD[frequency] ?? 'monthly';
  const typeText =
    input.habitType === 'build' ? 'Building a Positive Habit' : 'Breaking a Negative Habit';
  // Without a gender the line stays in the prompt as an empty one, as does the age line, so the
  // lines below keep their positions.
  const genderLine = input.userGender ? `User Gender: ${input.userGender}` : '';
  const ageLine = age ? `User Age: ${age} years` : '';

  // The template's own line breaks and left margin are part of the prompt, so indenting it to
  // match the code would change what the model reads. The number of tasks is stated twice, in the
  // heading and in requirement 1, both from totalDays: 12 weekly entries read "12-week" and
  // "exactly 12 weekly tasks".
  return `Create a ${input.totalDays}-${unit} personalized habit plan with the following details:

Habit Type: ${typeText}
Habit Name: ${input.habitName}
Goal: ${input.goalDescription}
Identity Statement: ${input.identityStatement}
Complexity: ${input.complexity}
Frequency: ${frequencyText(input, frequency)}
${genderLine}
${ageLine}

Please generate a daily plan in JSON format with the following structure:
${REPLY_TEMPLATE}

Requirements:
1. Create exactly ${input.totalDays} ${countWord} tasks
2. Start very easy (the 2-minute rule) and raise the difficulty step by step
3. Make each task specific and actionable
4. Start with durations of 5-10 minutes and increase them gradually
5. Give 3-4 practical tips for each task
6. Align every task with the identity statement
7. ${toneRequirement(age)}
8. ${motivationRequirement(input.userGender)}
9. ${frequencyRequirement(input, frequency)}
10. Return ONLY valid JSON, no additional text or markdown formatting`;
}
