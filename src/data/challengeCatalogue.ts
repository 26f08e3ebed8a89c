import type { ChallengeCatalogue } from './challengeTypes';

// The catalogue that answers when neither a fresh cache nor the remote endpoint does. It has the
// remote form exactly, so every path downstream treats both alike.
export const BUILT_IN_CHALLENGE_CATALOGUE: ChallengeCatalogue = {
  version: '1.0.0',
  last_updated: '2024-03-30T00:00:00Z',
  challenges: [
    {
      id: 'morning-miracle-30',
      name: 'Morning Miracle',
      icon: '🌅',
      category: 'productivity',
      difficulty: 'moderate',
      duration_days: 30,
      type: 'build',
      description:
        'Reclaim the first hour of your day. Over 30 days you build a calm, focused morning routine that sets the tone for everything that follows.',
      identity_statement: 'I am someone who owns my mornings and starts each day with intention.',
      benefits: [
        "More focus and energy before the day's demands begin",
        'Less stress from rushed, reactive mornings',
        'Time every day for your own growth',
        'A steady sense of control that carries into the rest of the day',
      ],
      requirements: [
        'Wake up 30 to 60 minutes earlier than you do now',
        'Go to bed early enough to protect your sleep',
        'A quiet spot where you can sit, move and write',
      ],
      daily_commitment_minutes: 60,
      phases: [
        {
          phase: 1,
          name: 'Foundation',
          days: '1-10',
          focus: 'Wake at a fixed time and build the first small rituals',
        },
        {
          phase: 2,
          name: 'Optimization',
          days: '11-20',
          focus: 'Lengthen the routine and remove what slows you down',
        },
        {
          phase: 3,
          name: 'Mastery',
          days: '21-30',
          focus: 'Run the full hour without thinking and make it your own',
        },
      ],
      daily_tasks: [
        {
          day_range: [1, 5],
          tasks: [
            {
              title: 'Wake up at your target time',
              description:
                'Get up when the alarm rings, without snoozing. Put the alarm across the room if you need to.',
              duration_minutes: 2,
              time_of_day: 'morning',
            },
            {
              title: 'Drink a glass of water',
              description: 'Rehydrate after the night, before coffee or any screen.',
              duration_minutes: 3,
              time_of_day: 'morning',
            },
            {
              title: 'Stretch gently',
              description: 'Loosen your neck, shoulders, back and legs with slow stretches.',
              duration_minutes: 10,
              time_of_day: 'morning',
            },
            {
              title: "Set today's intention",
              description: 'Sit quietly and write one sentence about how you want today to go.',
              duration_minutes: 10,
              time_of_day: 'morning',
            },
          ],
        },
        {
          day_range: [6, 15],
          tasks: [
            {
              title: 'Wake up at your target time',
              description: 'Same time as yesterday, no snoozing.',
              duration_minutes: 2,
              time_of_day: 'morning',
            },
            {
              title: 'Drink a glass of water',
              description: 'A full glass before anything else.',
              duration_minutes: 3,
              time_of_day: 'morning',
            },
            {
              title: 'Make your bed',
              description: 'A small finished task to open the day.',
              duration_minutes: 3,
              time_of_day: 'morning',
            },
            {
              title: 'Move your body',
              description:
                'A brisk walk, yoga or a short workout: anything that raises your heart rate.',
              duration_minutes: 15,
              time_of_day: 'morning',
            },
            {
              title: 'Meditate',
              description:
                'Sit comfortably and follow your breath. When your mind wanders, bring it back.',
              duration_minutes: 10,
              time_of_day: 'morning',
            },
            {
              title: 'Journal',
              description:
                'Write freely: what is on your mind, what you are grateful for, what matters today.',
              duration_minutes: 12,
              time_of_day: 'morning',
            },
            {
              title: 'Plan your top three',
              description:
                'Choose the three tasks that would make today a success and block time for them.',
              duration_minutes: 15,
              time_of_day: 'morning',
            },
          ],
        },
        {
          day_range: [16, 30],
          tasks: [
            {
              title: 'Complete your full morning routine',
              description: 'Run the whole routine in order, at your own pace.',
              duration_minutes: 50,
              time_of_day: 'morning',
              subtasks: [
                'Wake at your target time without snoozing',
                'Drink a full glass of water',
                'Move for 15 minutes',
                'Meditate for 10 minutes',
                'Journal one page',
                'Review your top three priorities',
              ],
            },
            {
              title: 'Reflect and adjust',
              description: 'Note what worked this morning and change one thing that did not.',
              duration_minutes: 15,
              time_of_day: 'morning',
            },
          ],
        },
      ],
      tips: [
        'Lay out your clothes and prepare breakfast the night before.',
        'Keep your phone out of the bedroom.',
        'Move your wake-up time earlier by 15 minutes at a time.',
        'Keep the same wake-up time on weekends.',
      ],
      success_metrics: { completion_threshold: 85, streak_bonus: true, perfect_week_bonus: true },
    },
    {
      id: 'digital-detox-21',
      name: 'Digital Detox',
      icon: '📵',
      category: 'wellness',
      difficulty: 'moderate',
      duration_days: 21,
      type: 'break',
      description:
        'Break the pull of your phone. For 21 days you cut back screen time step by step and take back your attention.',
      identity_statement: 'I am someone who uses technology on purpose, not out of habit.',
      benefits: [
        'Better focus and a longer attention span',
        'Deeper sleep without late-night scrolling',
        'More time for people and activities you value',
        'Less anxiety from constant notifications',
      ],
      requirements: [
        'Check your current daily screen time',
        'Tell the people close to you what you are doing',
        'Have one offline activity ready, such as a book or a walk',
      ],
      daily_commitment_minutes: 30,
      daily_tasks: [
        {
          day_range: [1, 7],
          tasks: [
            {
              title: 'Check your screen time',
              description: "Look at yesterday's screen time and write the number down.",
              duration_minutes: 2,
              time_of_day: 'morning',
            },
            {
              title: 'Turn off non-essential notifications',
              description: 'Leave on only calls and messages from real people.',
              duration_minutes: 5,
              time_of_day: 'any',
            },
            {
              title: 'Have a phone-free meal',
              description: 'Eat one meal today with your phone in another room.',
              duration_minutes: 20,
              time_of_day: 'afternoon',
            },
            {
              title: 'Charge your phone outside the bedroom',
              description: 'Put it on charge in another room before you go to bed.',
              duration_minutes: 5,
              time_of_day: 'evening',
            },
          ],
        },
        {
          day_range: [8, 14],
          tasks: [
            {
              title: 'Check your screen time',
              description: 'Compare it with last week and note the difference.',
              duration_minutes: 2,
              time_of_day: 'morning',
            },
            {
              title: 'Move distracting apps off your home screen',
              description: 'Put social and news apps in a folder on the last page.',
              duration_minutes: 3,
              time_of_day: 'any',
            },
            {
              title: 'Take an offline walk',
              description: 'Walk for 25 minutes with your phone left at home or switched off.',
              duration_minutes: 25,
              time_of_day: 'afternoon',
            },
            {
              title: "Plan tomorrow's phone-free times",
              description: 'Decide when you will be offline tomorrow and write it down.',
              duration_minutes: 5,
              time_of_day: 'evening',
            },
          ],
        },
        {
          day_range: [15, 21],
          tasks: [
            {
              title: 'Check your screen time',
              description: 'See how far you have come since day one.',
              duration_minutes: 2,
              time_of_day: 'morning',
            },
            {
              title: 'Spend time on an offline hobby',
              description:
                'Thirty minutes of something without a screen: reading, cooking, drawing or music.',
              duration_minutes: 30,
              time_of_day: 'evening',
            },
            {
              title: 'Reflect on your progress',
              description: 'Write down what you have gained from the time you took back.',
              duration_minutes: 15,
              time_of_day: 'evening',
            },
          ],
        },
      ],
      success_metrics: { completion_threshold: 80, reduction_target: 50, streak_bonus: true },
      trigger_warnings: [
        'Boredom or waiting',
        'Stress or putting off a hard task',
        'Lying in bed before sleep or after waking',
        'Notifications and the urge to check',
      ],
      replacement_behaviors: [
        'Take three slow breaths before unlocking',
        'Read a few pages of a book',
        'Stretch or take a short walk',
        'Call or message someone instead of scrolling',
      ],
      emergency_kit: [
        'Put the phone in another room for 20 minutes',
        'Turn on grayscale mode',
        'Set a 10-minute timer before opening any app',
        'Step outside for some fresh air',
        'Write down what you were about to look up and decide later',
      ],
    },
    {
      id: 'hydration-hero-14',
      name: 'Hydration Hero',
      icon: '💧',
      category: 'health',
      difficulty: 'simple',
      duration_days: 14,
      type: 'build',
      description:
        'Drink enough water every day. In two weeks you turn hydration into an automatic habit with simple cues.',
      identity_statement: 'I am someone who takes care of my body, one glass at a time.',
      benefits: [
        'More energy and fewer afternoon slumps',
        'Clearer thinking and better concentration',
        'Healthier skin and digestion',
        'Fewer cravings mistaken for hunger',
      ],
      requirements: [
        'A reusable water bottle',
        'Easy access to drinking water during the day',
        'A way to count your glasses, on paper or on your phone',
      ],
      daily_commitment_minutes: 10,
      daily_tasks: [
        {
          day_range: [1, 7],
          tasks: [
            {
              title: 'Drink a glass on waking',
              description: 'A full glass of water before anything else.',
              duration_minutes: 1,
              time_of_day: 'morning',
            },
            {
              title: 'Fill your bottle',
              description: 'Fill your bottle and keep it where you can see it.',
              duration_minutes: 1,
              time_of_day: 'morning',
            },
            {
              title: 'Water before each meal',
              description: 'Drink a glass before breakfast, lunch and dinner.',
              duration_minutes: 2,
              time_of_day: 'any',
            },
            {
              title: 'Refill by mid-morning',
              description: 'Finish your bottle and fill it again before lunch.',
              duration_minutes: 1,
              time_of_day: 'morning',
            },
            {
              title: 'Have an afternoon glass',
              description: 'Drink a glass when the afternoon slump arrives.',
              duration_minutes: 2,
              time_of_day: 'afternoon',
            },
            {
              title: 'Count your glasses',
              description: 'Write down how many glasses you drank today.',
              duration_minutes: 2,
              time_of_day: 'evening',
            },
          ],
        },
        {
          day_range: [8, 14],
          tasks: [
            {
              title: 'Reach your daily target',
              description: 'Drink 64 oz (about 2 litres) spread across the day.',
              duration_minutes: 6,
              time_of_day: 'any',
              subtasks: [
                'A glass on waking',
                'A glass before each meal',
                'Finish your bottle by noon',
                'Refill and finish it again by late afternoon',
                'A small glass in the evening',
              ],
            },
            {
              title: 'Flavour it naturally',
              description: 'Add lemon, cucumber or mint if plain water bores you.',
              duration_minutes: 2,
              time_of_day: 'any',
            },
            {
              title: 'Log and review',
              description: 'Record your intake and notice when in the day you drank least.',
              duration_minutes: 2,
              time_of_day: 'evening',
            },
          ],
        },
      ],
      tips: [
        'Keep a bottle on your desk.',
        'Tie a glass of water to habits you already have, like brushing your teeth.',
        'Set gentle reminders on your phone.',
        'Eat water-rich foods such as fruit, vegetables and soup.',
      ],
      success_metrics: { completion_threshold: 90, daily_target_oz: 64, streak_bonus: true },
    },
    {
      id: 'mindful-eating-21',
      name: 'Mindful Eating',
      icon: '🥗',
      category: 'nutrition',
      difficulty: 'moderate',
      duration_days: 21,
      type: 'build',
      description:
        'Slow down and listen to your body at meals. For 21 days you practise eating with attention, without distractions or guilt.',
      identity_statement: "I am someone who eats with awareness and respects my body's signals.",
      benefits: [
        'Better digestion',
        'Natural portion control without a strict diet',
        'More enjoyment of every meal',
        'Fewer episodes of stress eating',
      ],
      requirements: [
        'At least one meal a day you can eat sitting down',
        'A place to eat without screens',
        'A notebook for short notes on hunger and fullness',
      ],
      daily_commitment_minutes: 45,
      daily_tasks: [
        {
          day_range: [1, 7],
          tasks: [
            {
              title: 'Pause before eating',
              description: 'Take three breaths and rate your hunger from 1 to 10.',
              duration_minutes: 1,
              time_of_day: 'any',
            },
            {
              title: 'Eat a screen-free breakfast',
              description: 'Eat breakfast sitting down, with no phone or TV.',
              duration_minutes: 20,
              time_of_day: 'morning',
            },
            {
              title: 'Eat a screen-free dinner',
              description: 'Eat dinner slowly, with every screen out of sight.',
              duration_minutes: 25,
              time_of_day: 'evening',
            },
            {
              title: 'Savour the first bites',
              description: 'Notice the taste, texture and smell of the first three bites.',
              duration_minutes: 5,
              time_of_day: 'any',
            },
            {
              title: 'Keep a hunger journal',
              description: 'Note what you ate, how hungry you were before and how full after.',
              duration_minutes: 10,
              time_of_day: 'evening',
            },
          ],
        },
        {
          day_range: [8, 21],
          tasks: [
            {
              title: 'Pause before eating',
              description: 'Three breaths and an honest hunger rating before every meal.',
              duration_minutes: 1,
              time_of_day: 'any',
            },
            {
              title: 'Eat a screen-free breakfast',
              description: 'Sit down, put your fork down between bites and chew well.',
              duration_minutes: 20,
              time_of_day: 'morning',
            },
            {
              title: 'Eat a screen-free dinner',
              description: 'Give dinner at least 20 minutes and your full attention.',
              duration_minutes: 25,
              time_of_day: 'evening',
            },
            {
              title: 'Stop when comfortably full',
              description: 'Halfway through a meal, pause and check how full you feel.',
              duration_minutes: 3,
              time_of_day: 'any',
            },
            {
              title: 'Have a mindful snack',
              description: 'Eat one snack slowly, sitting down, paying full attention.',
              duration_minutes: 5,
              time_of_day: 'afternoon',
            },
            {
              title: 'Keep a hunger journal',
              description: 'Note your hunger and fullness and any moment you ate out of emotion.',
              duration_minutes: 10,
              time_of_day: 'evening',
            },
          ],
        },
      ],
      tips: [
        'Use a smaller plate.',
        'Put your fork down between bites.',
        'Drink a glass of water before each meal.',
        'Be kind to yourself after a rushed meal: the next one is a fresh start.',
      ],
      success_metrics: { completion_threshold: 85, streak_bonus: true, perfect_week_bonus: true },
    },
    {
      id: 'cold-shower-warrior-30',
      name: 'Cold Shower Warrior',
      icon: '🥶',
      category: 'wellness',
      difficulty: 'challenging',
      duration_days: 30,
      type: 'build',
      description:
        'Build resilience one cold shower at a time. You start with a few seconds of cold and work up to three full minutes.',
      identity_statement: 'I am someone who chooses discomfort to grow stronger.',
      benefits: [
        'A sharp boost of alertness and energy',
        'Greater tolerance for stress and discomfort',
        'A better mood after every shower',
        'Stronger willpower that carries over to other goals',
      ],
      requirements: [
        'A shower with cold water',
        'No heart or circulation condition that cold could worsen (ask your doctor if unsure)',
        'A timer you can see or hear in the shower',
      ],
      daily_commitment_minutes: 10,
      phases: [
        {
          phase: 1,
          name: 'Introduction',
          days: '1-10',
          focus: 'Short bursts of cold at the end of a warm shower',
        },
        {
          phase: 2,
          name: 'Building Tolerance',
          days: '11-20',
          focus: 'Longer cold finishes and calm breathing under the water',
        },
        {
          phase: 3,
          name: 'Cold Warrior',
          days: '21-30',
          focus: 'Full cold showers of up to three minutes',
        },
      ],
      daily_tasks: [
        {
          day_range: [1, 5],
          tasks: [
            {
              title: 'Prepare with slow breaths',
              description: 'Take five slow, deep breaths before you turn the tap.',
              duration_minutes: 1,
              time_of_day: 'morning',
            },
            {
              title: 'Finish with 15 seconds of cold',
              description: 'After your usual warm shower, turn the water to cold for 15 seconds.',
              duration_minutes: 1,
              time_of_day: 'morning',
            },
            {
              title: 'Stay calm under the water',
              description: 'Breathe out slowly through your mouth; do not hold your breath.',
              duration_minutes: 2,
              time_of_day: 'morning',
            },
            {
              title: 'Warm up and note how you feel',
              description: 'Dry off, get dressed and write one word for how you feel.',
              duration_minutes: 2,
              time_of_day: 'morning',
            },
          ],
        },
        {
          day_range: [6, 15],
          tasks: [
            {
              title: 'Prepare with slow breaths',
              description: 'Five deep breaths, long and slow on the way out.',
              duration_minutes: 1,
              time_of_day: 'morning',
            },
            {
              title: 'Finish with 30 to 60 seconds of cold',
              description: 'Lengthen the cold finish a little every day.',
              duration_minutes: 2,
              time_of_day: 'morning',
            },
            {
              title: 'Let the cold reach your whole body',
              description: 'Turn so the water runs over your face, chest and back in turn.',
              duration_minutes: 2,
              time_of_day: 'morning',
            },
            {
              title: 'Warm up and note how you feel',
              description: 'Write down how long you lasted and one word for your mood.',
              duration_minutes: 2,
              time_of_day: 'morning',
            },
          ],
        },
        {
          day_range: [16, 30],
          tasks: [
            {
              title: 'Box breathing',
              description: 'Breathe in for four, hold for four, out for four, hold for four.',
              duration_minutes: 2,
              time_of_day: 'morning',
            },
            {
              title: 'Take a full cold shower',
              description: 'Shower in cold water from the start, building up to three minutes.',
              duration_minutes: 3,
              time_of_day: 'morning',
            },
            {
              title: 'Move to warm up',
              description: 'Do ten squats or walk briskly around the room to warm up naturally.',
              duration_minutes: 5,
              time_of_day: 'morning',
            },
            {
              title: 'Record your time and mood',
              description: 'Write down how long you stayed under the cold and how you feel.',
              duration_minutes: 3,
              time_of_day: 'morning',
            },
          ],
        },
      ],
      tips: [
        'Breathe out slowly as the cold hits; it calms the gasp reflex.',
        'Start with your feet and hands, then move to your body.',
        'Count your breaths instead of the seconds.',
        'Shower cold in the morning to get the energy boost when you need it.',
        'Skip the cold when you feel unwell or dizzy.',
      ],
      success_metrics: {
        completion_threshold: 80,
        duration_target_seconds: 180,
        streak_bonus: true,
      },
    },
    {
      id: 'gratitude-attitude-21',
      name: 'Gratitude Attitude',
      icon: '🙏',
      category: 'mindset',
      difficulty: 'simple',
      duration_days: 21,
      type: 'build',
      description:
        'Train your mind to notice the good. A few minutes of gratitude each day changes how you see your life.',
      identity_statement: 'I am someone who notices and appreciates the good in my life.',
      benefits: [
        'A more positive outlook',
        'Better sleep when you end the day on a good note',
        'Stronger relationships through appreciation',
        'More resilience on hard days',
      ],
      requirements: [
        'A notebook or journal',
        'Five to ten quiet minutes a day',
        'The willingness to write even on bad days',
      ],
      daily_commitment_minutes: 10,
      daily_tasks: [
        {
          day_range: [1, 7],
          tasks: [
            {
              title: 'Write three good things',
              description: 'Write down three things that went well today, however small.',
              duration_minutes: 5,
              time_of_day: 'evening',
            },
            {
              title: 'Say why they happened',
              description: 'For each one, add a sentence about why it happened.',
              duration_minutes: 3,
              time_of_day: 'evening',
            },
            {
              title: 'Savour one moment',
              description: 'Close your eyes and relive the best moment of the day for a minute.',
              duration_minutes: 2,
              time_of_day: 'evening',
            },
          ],
        },
        {
          day_range: [8, 21],
          tasks: [
            {
              title: 'Write three good things',
              description: 'Three new things each day; try not to repeat yourself.',
              duration_minutes: 5,
              time_of_day: 'evening',
            },
            {
              title: 'Write a note of thanks',
              description:
                'Write a few lines thanking someone who helped you, even if you never send it.',
              duration_minutes: 10,
              time_of_day: 'any',
            },
            {
              title: 'Thank someone in person',
              description: 'Thank someone today and tell them exactly what they did for you.',
              duration_minutes: 5,
              time_of_day: 'any',
            },
            {
              title: 'End the day grateful',
              description: 'Before sleep, think of one person and one thing you are grateful for.',
              duration_minutes: 4,
              time_of_day: 'evening',
            },
          ],
        },
      ],
      prompts: [
        'Who made today easier for you?',
        'What do you usually take for granted?',
        'Which small pleasure did you enjoy today?',
        'What has a recent difficulty taught you?',
        'What about your home are you grateful for?',
      ],
      success_metrics: { completion_threshold: 90, streak_bonus: true, perfect_week_bonus: true },
    },
    {
      id: 'strength-builder-60',
      name: 'Strength Builder',
      icon: '💪',
      category: 'fitness',
      difficulty: 'moderate',
      duration_days: 60,
      type: 'build',
      description:
        'Build real strength at home with bodyweight exercises: a guided 20-day foundation, then 40 days of steady progression.',
      identity_statement: 'I am someone who is strong, capable and consistent with training.',
      benefits: [
        'More strength for everyday life',
        'Better posture and fewer aches',
        'More energy and better sleep',
        'Confidence from measurable progress',
      ],
      requirements: [
        'About two by two metres of floor space',
        'A mat or a folded towel',
        'Approval from your doctor if you have an injury or a health condition',
      ],
      daily_commitment_minutes: 30,
      phases: [
        {
          phase: 1,
          name: 'Foundation',
          days: '1-20',
          focus: 'Learn clean form on the basic movements',
        },
        {
          phase: 2,
          name: 'Progressive',
          days: '21-40',
          focus: 'Add repetitions and sets week by week',
        },
        {
          phase: 3,
          name: 'Advanced',
          days: '41-60',
          focus: 'Harder variations and the final strength tests',
        },
      ],
      daily_tasks: [
        {
          day_range: [1, 20],
          tasks: [
            {
              title: 'Warm up',
              description: 'Raise your heart rate and loosen your joints.',
              duration_minutes: 5,
              time_of_day: 'any',
              subtasks: [
                'March on the spot for one minute',
                'Ten arm circles each way',
                'Ten slow hip circles each way',
              ],
            },
            {
              title: 'Push-ups',
              description: 'Three sets of as many clean repetitions as you can, one minute apart.',
              duration_minutes: 10,
              time_of_day: 'any',
              subtasks: [
                'Hands under your shoulders, body in a straight line',
                'Lower your chest to a fist above the floor',
                'Use your knees or a table edge while a full push-up is too hard',
              ],
            },
            {
              title: 'Squats',
              description: 'Three sets of 10 to 15 bodyweight squats.',
              duration_minutes: 10,
              time_of_day: 'any',
              subtasks: [
                'Feet shoulder-width apart, toes slightly out',
                'Sit back as if onto a chair, chest up',
                'Push through your heels to stand',
              ],
            },
            {
              title: 'Plank',
              description: 'Hold a forearm plank three times for 20 to 40 seconds.',
              duration_minutes: 5,
              time_of_day: 'any',
            },
            {
              title: 'Cool down and stretch',
              description:
                'Stretch your chest, shoulders, hips and legs, holding each for 30 seconds.',
              duration_minutes: 10,
              time_of_day: 'any',
            },
          ],
        },
      ],
      tips: [
        'Form comes before numbers.',
        'Take your rest days: muscles grow while you recover.',
        'Add one or two repetitions a week, not more.',
        'Eat enough protein and drink enough water.',
        'Stop an exercise at once if you feel sharp pain.',
      ],
      success_metrics: {
        completion_threshold: 80,
        strength_tests: { pushups_target: 25, plank_seconds: 120, squats_target: 50 },
        streak_bonus: false,
      },
      rest_days: [7, 14, 21, 28, 35, 42, 49, 56],
    },
    {
      id: 'sleep-sanctuary-14',
      name: 'Sleep Sanctuary',
      icon: '😴',
      category: 'wellness',
      difficulty: 'simple',
      duration_days: 14,
      type: 'build',
      description:
        'Turn your evenings into a calm wind-down and your bedroom into a place for rest: two weeks to deeper, steadier sleep.',
      identity_statement: 'I am someone who protects my sleep and wakes up rested.',
      benefits: [
        'Falling asleep faster',
        'Waking up more refreshed',
        'A steadier mood and energy through the day',
        'Better memory and concentration',
      ],
      requirements: [
        'A bedtime and a wake-up time you can keep for two weeks',
        'A bedroom you can make dark and quiet',
        'No caffeine after early afternoon',
      ],
      daily_commitment_minutes: 30,
      daily_tasks: [
        {
          day_range: [1, 14],
          tasks: [
            {
              title: 'Stop caffeine by 2 pm',
              description: 'Switch to water or herbal tea after early afternoon.',
              duration_minutes: 1,
              time_of_day: 'afternoon',
            },
            {
              title: 'Dim the lights',
              description: 'An hour before bed, turn the lights in your home down low.',
              duration_minutes: 2,
              time_of_day: 'evening',
            },
            {
              title: 'Put screens away',
              description: 'Phone and laptop go away 30 minutes before bed.',
              duration_minutes: 1,
              time_of_day: 'evening',
            },
            {
              title: 'Follow a wind-down routine',
              description: 'Read, stretch gently or take a warm shower to close the day.',
              duration_minutes: 15,
              time_of_day: 'evening',
            },
            {
              title: 'Prepare your bedroom',
              description: 'Make it cool, dark and quiet before you lie down.',
              duration_minutes: 4,
              time_of_day: 'evening',
            },
            {
              title: "Rate last night's sleep",
              description: 'In the morning, rate your sleep from 1 to 10 and note what helped.',
              duration_minutes: 5,
              time_of_day: 'morning',
            },
          ],
        },
      ],
      success_metrics: {
        completion_threshold: 85,
        sleep_quality_target: 7,
        consistency_bonus: true,
      },
      sleep_hygiene_tips: [
        'Keep the same wake-up time every day, weekends too.',
        'Keep the bedroom cool, around 18 °C.',
        'Get daylight within an hour of waking.',
        'Avoid heavy meals and alcohol close to bedtime.',
        'If you cannot sleep after 20 minutes, get up and read until you feel drowsy.',
      ],
    },
    {
      id: 'social-butterfly-30',
      name: 'Social Butterfly',
      icon: '🦋',
      category: 'relationships',
      difficulty: 'moderate',
      duration_days: 30,
      type: 'build',
      description:
        'Grow your connections one conversation at a time: thirty days of small, friendly steps toward people.',
      identity_statement: 'I am someone who reaches out, connects and makes others feel welcome.',
      benefits: [
        'A stronger sense of belonging',
        'More confidence in conversations',
        'New friendships and contacts',
        'A better mood and less loneliness',
      ],
      requirements: [
        'Openness to a little discomfort',
        'A few minutes each day for messages or calls',
        'At least one place where you meet people, such as work, a class or a club',
      ],
      daily_commitment_minutes: 20,
      daily_tasks: [
        {
          day_range: [1, 10],
          tasks: [
            {
              title: 'Smile and greet',
              description: 'Greet three people today: a neighbour, a colleague, a cashier.',
              duration_minutes: 3,
              time_of_day: 'any',
            },
            {
              title: 'Message an old friend',
              description: 'Send a friendly message to someone you have not talked to in a while.',
              duration_minutes: 5,
              time_of_day: 'any',
            },
            {
              title: 'Have a real conversation',
              description:
                'Talk with someone for at least ten minutes and ask about something they said.',
              duration_minutes: 12,
              time_of_day: 'any',
            },
            {
              title: 'Note your connections',
              description: 'Write down who you talked to and one thing you learned about them.',
              duration_minutes: 5,
              time_of_day: 'evening',
            },
          ],
        },
        {
          day_range: [11, 30],
          tasks: [
            {
              title: 'Start a conversation with someone new',
              description: 'Introduce yourself to someone you have not met yet.',
              duration_minutes: 10,
              time_of_day: 'any',
              examples: [
                'Ask a colleague from another team about their work',
                'Chat with someone at the gym or in a class',
                'Compliment a neighbour on their garden',
                'Ask a shop owner for a recommendation',
              ],
            },
            {
              title: 'Call a friend or relative',
              description: 'Have a real conversation by phone or video, not only messages.',
              duration_minutes: 15,
              time_of_day: 'evening',
            },
            {
              title: 'Offer help or a compliment',
              description: 'Do something kind for someone or tell them what you appreciate.',
              duration_minutes: 5,
              time_of_day: 'any',
            },
            {
              title: 'Note your connections',
              description: 'Write down who you met and what you would like to follow up on.',
              duration_minutes: 5,
              time_of_day: 'evening',
            },
          ],
        },
      ],
      success_metrics: {
        completion_threshold: 80,
        new_connections_target: 10,
        streak_bonus: true,
      },
      conversation_starters: [
        'What has been the best part of your week?',
        'What are you looking forward to at the moment?',
        'How did you get into what you do?',
        'Have you read, watched or listened to anything good lately?',
      ],
    },
    {
      id: 'declutter-life-30',
      name: 'Declutter Your Life',
      icon: '🧹',
      category: 'lifestyle',
      difficulty: 'moderate',
      duration_days: 30,
      type: 'build',
      description:
        'Clear the clutter from your home, your devices and your calendar: thirty days of short sessions toward a lighter life.',
      identity_statement: 'I am someone who keeps only what adds value to my life.',
      benefits: [
        'A calmer, tidier home',
        'Less time lost looking for things',
        'A lighter digital life with fewer distractions',
        'More room in your week for what matters',
      ],
      requirements: [
        'Bags or boxes for things to donate, recycle or throw away',
        'Twenty minutes a day',
        'A plan for where your donations will go',
      ],
      daily_commitment_minutes: 20,
      phases: [
        {
          phase: 1,
          name: 'Physical Space',
          days: '1-10',
          focus: 'Clear surfaces, drawers and cupboards',
        },
        {
          phase: 2,
          name: 'Digital Life',
          days: '11-20',
          focus: 'Tidy files, apps, inboxes and subscriptions',
        },
        {
          phase: 3,
          name: 'Mental & Schedule',
          days: '21-30',
          focus: 'Free up your calendar and your head',
        },
      ],
      daily_tasks: [
        {
          day_range: [1, 10],
          tasks: [
            {
              title: 'Declutter one area',
              description:
                'Pick one small area and remove everything you no longer use, need or love.',
              duration_minutes: 15,
              time_of_day: 'any',
              areas: [
                'Kitchen counter',
                'Bedside table',
                'Wardrobe',
                'Bathroom cabinet',
                'Hallway',
              ],
            },
            {
              title: 'Sort into keep, donate and discard',
              description:
                'Put each thing you took out on one of three piles and clear them today.',
              duration_minutes: 5,
              time_of_day: 'any',
            },
            {
              title: 'Do a two-minute reset',
              description: 'Before bed, put away anything lying out of place.',
              duration_minutes: 2,
              time_of_day: 'evening',
            },
          ],
        },
        {
          day_range: [11, 20],
          tasks: [
            {
              title: 'Clean up your phone',
              description: 'Delete apps you have not opened in a month and tidy your home screen.',
              duration_minutes: 10,
              time_of_day: 'any',
            },
            {
              title: 'Clear your inbox',
              description: 'Unsubscribe from five newsletters and archive old mail.',
              duration_minutes: 10,
              time_of_day: 'any',
            },
            {
              title: 'Sort your files',
              description: 'Delete or file ten items from your desktop or downloads folder.',
              duration_minutes: 5,
              time_of_day: 'any',
            },
          ],
        },
        {
          day_range: [21, 30],
          tasks: [
            {
              title: 'Review your commitments',
              description: 'Look at your week and drop or hand over one thing that no longer fits.',
              duration_minutes: 10,
              time_of_day: 'morning',
            },
            {
              title: 'Empty your head',
              description:
                'Write down every open task and worry, then choose what to act on and what to let go.',
              duration_minutes: 10,
              time_of_day: 'evening',
            },
            {
              title: 'Block free time',
              description: 'Reserve one unscheduled hour in your calendar just for yourself.',
              duration_minutes: 5,
              time_of_day: 'any',
            },
          ],
        },
      ],
      success_metrics: {
        completion_threshold: 85,
        items_removed_target: 100,
        streak_bonus: true,
      },
      declutter_questions: [
        'Have I used this in the last year?',
        'Would I buy it again today?',
        'Am I keeping it out of guilt or obligation?',
        'Does it have a place where it belongs?',
        'Would someone else get more use out of it?',
      ],
    },
  ],
  challenge_categories: {
    health: { name: 'Health & Fitness', icon: '🏃', description: 'Care for your body every day' },
    wellness: {
      name: 'Mental Wellness',
      icon: '🧠',
      description: 'Calm your mind and restore your energy',
    },
    productivity: {
      name: 'Productivity',
      icon: '📈',
      description: 'Get the important things done',
    },
    mindset: { name: 'Mindset', icon: '💭', description: 'Shape how you think and feel' },
    nutrition: { name: 'Nutrition', icon: '🥗', description: 'Eat in a way that fuels you' },
    relationships: {
      name: 'Relationships',
      icon: '❤\uFE0F',
      description: 'Connect with the people around you',
    },
    lifestyle: { name: 'Lifestyle', icon: '🏡', description: 'Shape the everyday life you want' },
    fitness: { name: 'Fitness', icon: '💪', description: 'Train for strength and stamina' },
  },
  metadata: {
    total_challenges: 10,
    api_version: '1.0',
    next_update: '2024-04-15T00:00:00Z',
    schema_version: '1.0.0',
  },
};
