/*
 * Drives the challenges tab through the whole signed-in app rather than the screen alone, so
 * starting a challenge can be followed into the database and on to the home tab. The first group
 * uses the built-in catalogue and covers loading, filtering, starting, refusing and cancelling.
 * The second feeds in odd catalogues, through the service's cache or a mocked fetch, and checks
 * what survives, how a refresh behaves and when active ids are read again. Alerts go to an
 * in-memory recorder, which the tests inspect and whose buttons they press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  renderSignedInApp,
  setUpSignedInAppTests,
  signedInUser,
} from '../../../../test/signedInApp';
import { handNamesNotStartingWithText } from '../../../../test/accessibleNames';
import type { ChallengeCatalogue } from '@/data/challengeTypes';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { HabitRepository } from '@/database/HabitRepository';
import { toLocalDateText } from '@/lib/dates';
import { alerts } from '@/platform/alerts/memory';
import { keyValue } from '@/platform/keyValue/memory';
import { ChallengeService } from '@/services/challenges/ChallengeService';
import { NotificationQueueService } from '@/services/notifications/NotificationQueueService';
import { ChallengesStrings } from './strings';

// Monday 11 March 2024, 10:00 in the test zone.
const NOW = new Date(2024, 2, 11, 10, 0);

/**
 * Waits before the press because the tabs appear after the app has started, and after it because
 * the list replaces a placeholder once the catalogue is in.
 */
async function openTab() {
  await waitFor(() => screen.getByTestId('tab-Challenges'));
  fireEvent.press(screen.getByTestId('tab-Challenges'));
  await waitFor(() => screen.getByTestId('challenges-list'));
}

/**
 * Reads the raw text child of each chip in tree order. getByText throws unless a chip holds
 * exactly one text, and no chips at all gives an empty array.
 */
const chipTexts = () =>
  screen.queryAllByTestId(/^chip-/).map((chip) => within(chip).getByText(/./).props.children);
/**
 * Returns ids in tree order, so comparisons also check sorting. "challenges-list" doesn't match,
 * having no hyphen right after "challenge", but "challenge-skeleton" would: call this once the
 * placeholder is gone.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^challenge-(?!s-)/).map((card) => card.props.testID as string);
/**
 * Gives null for an absent heading instead of throwing, so a test can assert either case.
 */
const section = (title: string) => screen.queryByText(title);

/**
 * Builds a complete, valid entry that a test spoils through fields. The spread comes last, so an
 * explicit undefined overrides the default too; JSON.stringify then drops that key, which yields a
 * truly missing field.
 */
function definition(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `Challenge ${id}`,
    icon: '⭐',
    category: 'health',
    difficulty: 'simple',
    duration_days: 3,
    type: 'build',
    description: `About ${id}`,
    identity_statement: `I am ${id}`,
    benefits: ['One', 'Two'],
    requirements: [],
    daily_commitment_minutes: 5,
    daily_tasks: [
      {
        day_range: [1, 3],
        tasks: [{ title: 'Do it', description: 'Do it', duration_minutes: 5, time_of_day: 'any' }],
      },
    ],
    success_metrics: { completion_threshold: 80 },
    ...fields,
  };
}

/**
 * The cast through unknown lets null and malformed entries past the compiler, which the tests need
 * in order to imitate bad remote data.
 */
const catalogueOf = (challenges: unknown[]) =>
  ({
    version: '1',
    last_updated: '',
    challenges,
    challenge_categories: {},
  }) as unknown as ChallengeCatalogue;

setUpSignedInAppTests(NOW);
// Without this, a catalogue cached by one test could answer the next. The arrow returns the result
// of the call, so Jest waits if it is a promise.
beforeEach(() => keyValue.removeItem(ChallengeService.getInstance().cacheKey));

describe('the built-in catalogue', () => {
  it('shows the placeholder, then chips by count, the cards and the info box', async () => {
    await signedInUser('chal');
    // Assigned inside the promise executor below, which the compiler can't follow, hence the
    // definite assignment mark. It has no value until the screen has called fetchChallenges.
    let answer!: (catalogue: ChallengeCatalogue) => void;
    const local = ChallengeService.getInstance().getLocalChallenges();
    // Holds the first fetch open so the placeholder stays on screen long enough to be checked.
    // Later calls reach the real method again.
    jest
      .spyOn(ChallengeService.getInstance(), 'fetchChallenges')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderSignedInApp();
    await waitFor(() => screen.getByTestId('tab-Challenges'));
    fireEvent.press(screen.getByTestId('tab-Challenges'));
    await waitFor(() => screen.getByTestId('challenge-skeleton'));
    expect(screen.getAllByTestId('skeleton-chip')).toHaveLength(5);
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(3);
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('Loading challenges from Azure API...');

    // Answers the pending fetch; the async act lets the resulting state updates finish before the
    // next check.
    await act(async () => answer(local));
    await waitFor(() => screen.getByTestId('challenges-list'));
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('Loaded 10 challenges');
    // ALL comes first, then categories by falling count, with ties in alphabetical order: 3 for
    // wellness plus seven single ones make the 10.
    expect(chipTexts()).toEqual([
      'ALL (10)',
      'WELLNESS (3)',
      'FITNESS (1)',
      'HEALTH (1)',
      'LIFESTYLE (1)',
      'MINDSET (1)',
      'NUTRITION (1)',
      'PRODUCTIVITY (1)',
      'RELATIONSHIPS (1)',
    ]);
    expect(section(ChallengesStrings.activeSection)).toBeNull();
    expect(section(ChallengesStrings.availableSection)).toBeTruthy();
    // With nothing active, the cards keep the order of the catalogue.
    expect(cardIds()).toEqual(local.challenges.map((c) => `challenge-${c.id}`));
    expect(screen.getByTestId('challenges-updated')).toHaveTextContent(/^Updated: /);
    expect(screen.getByText(ChallengesStrings.info)).toBeTruthy();

    const morning = within(screen.getByTestId('challenge-morning-miracle-30'));
    expect(morning.getByText('MODERATE')).toBeTruthy();
    expect(morning.getByText('30 DAYS')).toBeTruthy();
    expect(morning.getByText('BUILD')).toBeTruthy();
    expect(morning.getByText('+1 more')).toBeTruthy();
    expect(morning.getByText('60 min/day')).toBeTruthy();
    expect(morning.getByText('3 phases')).toBeTruthy();
    expect(morning.getByText(ChallengesStrings.start)).toBeTruthy();
    // Voice control reaches a card by saying what it shows.
    expect(handNamesNotStartingWithText(screen.root)).toEqual([]);

    // The chip's id keeps the capitalised name while its text is in upper case. Three cards
    // remain, as its count promised.
    fireEvent.press(screen.getByTestId('chip-Wellness'));
    expect(cardIds()).toEqual([
      'challenge-digital-detox-21',
      'challenge-cold-shower-warrior-30',
      'challenge-sleep-sanctuary-14',
    ]);
  });

  it('starts a challenge: confirm, started, grey and active, then the home tab shows day 1', async () => {
    const user = await signedInUser('chal');
    renderSignedInApp();
    await openTab();

    fireEvent.press(screen.getByTestId('challenge-morning-miracle-30'));
    const local = ChallengeService.getInstance().getLocalChallenges();
    const morning = local.challenges.find((c) => c.id === 'morning-miracle-30')!;
    // Comparing the whole list also proves that one press raised a single dialog.
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([
      [
        'Start Challenge',
        `Ready to start the "Morning Miracle" challenge?\n\nThis is a 30-day commitment.\n\n${morning.description}`,
      ],
    ]);
    expect(alerts.shown[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Start Now', undefined],
    ]);
    act(() => alerts.pressButton('Start Now'));

    // The start runs asynchronously, so the success alert is awaited as the second entry after the
    // confirmation.
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect([alerts.shown[1].title, alerts.shown[1].message]).toEqual([
      'Challenge Started!',
      `You've started the "Morning Miracle" challenge. Check your home screen to see today's tasks.`,
    ]);
    await waitFor(() => screen.getByTestId('active-badge-morning-miracle-30'));
    expect(section(ChallengesStrings.activeSection)).toBeTruthy();
    // The started challenge must now lead the list, and its card must be disabled so it can't be
    // started twice.
    expect(cardIds()[0]).toBe('challenge-morning-miracle-30');
    expect(screen.getByTestId('challenge-morning-miracle-30')).toBeDisabled();
    expect(handNamesNotStartingWithText(screen.root)).toEqual([]);
    expect(NotificationQueueService.getInstance().rebuildQueue).not.toHaveBeenCalled();

    // A tap on the active card asks nothing.
    fireEvent.press(screen.getByTestId('challenge-morning-miracle-30'));
    // Still the confirmation and the success message: the disabled card raised no third alert.
    expect(alerts.shown).toHaveLength(2);

    act(() => alerts.pressButton('View Tasks'));
    await waitFor(() => screen.getByTestId('route-Home'));
    const [habit] = await HabitRepository.getInstance().findByUserId(user.id);
    // The date is taken as local calendar text, so the lookup means 11 March in the test zone
    // whatever the UTC date is.
    const today = await DailyTaskRepository.getInstance().getTasksForDate(
      habit.id,
      toLocalDateText(NOW),
    );
    // Tasks start on the very day of the start, counted from 1 and not from 0.
    expect(today[0].day_number).toBe(1);
    await waitFor(() => screen.getByTestId(`mission-${habit.id}`));
    expect(
      within(screen.getByTestId(`mission-${habit.id}`)).getByText(today[0].task_title),
    ).toBeTruthy();
  });

  it('refuses a start under a name in use and creates nothing', async () => {
    const user = await signedInUser('chal');
    // Written straight through the repository, so the name is taken by an ordinary habit and not
    // by a running challenge.
    await HabitRepository.getInstance().create({
      user_id: user.id,
      type: 'build',
      name: 'digital detox',
      icon: '📵',
      identity_statement: '',
      target_days: 21,
    });
    renderSignedInApp();
    await openTab();
    fireEvent.press(screen.getByTestId('challenge-digital-detox-21'));
    act(() => alerts.pressButton('Start Now'));
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect([alerts.shown[1].title, alerts.shown[1].message]).toEqual([
      'Error',
      'A habit with this name already exists. Please choose a different name.',
    ]);
    // The one habit left is the one created above; the refused start added none.
    expect(await HabitRepository.getInstance().findByUserId(user.id)).toHaveLength(1);
    expect(section(ChallengesStrings.activeSection)).toBeNull();
  });

  it('starts one challenge at a time: a second confirmed start meanwhile writes nothing', async () => {
    const user = await signedInUser('chal');
    renderSignedInApp();
    await openTab();
    // Two presses before any answer put two confirmations in the recorder.
    fireEvent.press(screen.getByTestId('challenge-hydration-hero-14'));
    fireEvent.press(screen.getByTestId('challenge-hydration-hero-14'));
    // Both confirmations are answered in the same act, so the second arrives before the first
    // start can finish.
    act(() => {
      alerts.pressButton('Start Now');
      alerts.pressButton('Start Now');
    });
    await waitFor(() =>
      expect(alerts.shown.map((alert) => alert.title)).toContain('Challenge Started!'),
    );
    // An empty async act gives pending promise work a chance to run, so that a second write or
    // message would show up in the checks below.
    await act(async () => {});
    expect(await HabitRepository.getInstance().findByUserId(user.id)).toHaveLength(1);
    // Leaving out the confirmations, one message remains: the second start reports neither success
    // nor an error.
    expect(alerts.shown.filter((alert) => alert.title !== 'Start Challenge')).toHaveLength(1);
  });

  it('cancels without starting anything', async () => {
    const user = await signedInUser('chal');
    renderSignedInApp();
    await openTab();
    fireEvent.press(screen.getByTestId('challenge-hydration-hero-14'));
    act(() => alerts.pressButton('Cancel'));
    // Lets stray asynchronous work run first; otherwise the checks could pass before a wrong start
    // had written anything.
    await act(async () => {});
    expect(alerts.shown).toHaveLength(1);
    expect(await HabitRepository.getInstance().findByUserId(user.id)).toEqual([]);
  });
});

describe('a remote catalogue', () => {
  it('shows every usable entry: unknown and inherited category names, missing fields', async () => {
    await signedInUser('chal');
    // Through the service's own checks, as a fetched catalogue reaches the screen.
    await keyValue.setItem(
      ChallengeService.getInstance().cacheKey,
      JSON.stringify({
        data: catalogueOf([
          definition('unknown', { category: 'astrology' }),
          definition('ctor', { category: 'constructor' }),
          definition('bare', { benefits: undefined, success_metrics: undefined, difficulty: 7 }),
          definition('nameless', { category: undefined, name: undefined, icon: null }),
          null,
          definition('mirrored', { name: 'Walk \u202Eklaw' }),
          definition('endless', { duration_days: 400 }),
          definition('health'),
        ]),
        timestamp: Date.now(),
      }),
    );
    // Keeps console warnings out of the test output while this catalogue is loaded.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderSignedInApp();
    await openTab();
    // Five of the eight entries remain. Dropped are the null, the name with a right-to-left
    // override character and the duration of 400 days; a numeric difficulty or a missing name does
    // not exclude an entry.
    expect(cardIds()).toEqual([
      'challenge-unknown',
      'challenge-ctor',
      'challenge-bare',
      'challenge-nameless',
      'challenge-health',
    ]);
    // The chips after ALL add up to 4, not 5, because the entry without a category is listed under
    // ALL alone. "constructor" is a property that plain objects inherit, so a careless lookup
    // would find a function instead of nothing.
    expect(chipTexts()).toEqual(['ALL (5)', 'HEALTH (2)', 'ASTROLOGY (1)', 'CONSTRUCTOR (1)']);

    fireEvent.press(screen.getByTestId('chip-Constructor'));
    expect(cardIds()).toEqual(['challenge-ctor']);
    fireEvent.press(screen.getByTestId('chip-Health'));
    expect(cardIds()).toEqual(['challenge-bare', 'challenge-health']);
  });

  it('shows the empty message under a chip that a refresh dropped, and refreshes by force', async () => {
    await signedInUser('chal');
    // Typed as a spy so the answer can be swapped below and the force argument of each call
    // examined.
    const fetch = jest
      .spyOn(ChallengeService.getInstance(), 'fetchChallenges')
      .mockResolvedValue(catalogueOf([definition('a', { category: 'mindset' })]));
    renderSignedInApp();
    await openTab();
    fireEvent.press(screen.getByTestId('chip-Mindset'));
    expect(cardIds()).toEqual(['challenge-a']);

    // From here the catalogue has a health entry and nothing under mindset, although the Mindset
    // chip is still selected.
    fetch.mockResolvedValue(catalogueOf([definition('b')]));
    fireEvent.press(screen.getByTestId('challenges-refresh'));
    await waitFor(() => expect(cardIds()).toEqual([]));
    // The first load is unforced, the refresh button forces one, and an unforced read follows it.
    expect(fetch.mock.calls.map(([force]) => force)).toEqual([false, true, false]);
    expect(screen.getByTestId('challenges-empty')).toBeTruthy();
    expect(screen.getByText(ChallengesStrings.emptyTitle)).toBeTruthy();
    expect(screen.getByText(ChallengesStrings.emptyHint)).toBeTruthy();
    expect(chipTexts()).toEqual(['ALL (1)', 'HEALTH (1)']);
    // The vanished filter stays in effect: ALL (1) is offered but not selected, which is why the
    // list is empty although a challenge exists.
    expect(screen.getByTestId('chip-All').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('reads the active ids again on each focus, and keeps them when they cannot be read', async () => {
    const user = await signedInUser('chal');
    renderSignedInApp();
    await openTab();
    expect(screen.queryByTestId('active-badge-morning-miracle-30')).toBeNull();

    // Started elsewhere while the tab was away: the return shows it active.
    fireEvent.press(screen.getByTestId('tab-Home'));
    // Goes directly to the service, so the screen isn't told; it can learn of the start only by
    // reading again on return.
    await act(() => ChallengeService.getInstance().startChallenge(user.id, 'morning-miracle-30'));
    await openTab();
    await waitFor(() => screen.getByTestId('active-badge-morning-miracle-30'));

    // Every read fails from now on, after the badge has been shown once.
    const read = jest
      .spyOn(ChallengeService.getInstance(), 'getUserChallenges')
      .mockRejectedValue(new Error('disk'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('tab-Home'));
    await openTab();
    // Waiting for the read, and then for its logged error, makes sure the failure has happened;
    // checked earlier, the badge would prove nothing.
    await waitFor(() => expect(read).toHaveBeenCalled());
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith('Failed to load user challenges:', new Error('disk')),
    );
    // A failed read leaves the last known ids in place instead of clearing them.
    expect(screen.getByTestId('active-badge-morning-miracle-30')).toBeTruthy();
    expect(section(ChallengesStrings.activeSection)).toBeTruthy();
  });
});
