/*
 * Runs HabitRepository against a database opened before each test, so its SQL, column checks and
 * stored text are tested together. Many tests write through the repository and then look twice: at
 * what the method answers and at the raw row read with plain SQL, because the two can differ
 * (metadata is text in the row, an object in the listing). Where an expected value hangs on the
 * present time, the clock is pinned to one fixed instant before the call that reads it. The hooks
 * replace the shared console capture, database and repository for each test.
 */
import { openTestDatabase } from '../../test/database';
import { pinNow } from '../../test/clock';
import { captureConsole, type ConsoleCapture } from '../../test/console';
import { DatabaseSimple } from './DatabaseSimple';
import { DUPLICATE_HABIT_NAME_MESSAGE, HabitRepository, type NewHabit } from './HabitRepository';
import type { Habit, TaskTemplate } from './rows';

/**
 * Midday UTC, so an hour either way stays on the same UTC date; the template test needs that to
 * tell an instant from a day.
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');
const HOUR = 3_600_000;

let output: ConsoleCapture;
let db: DatabaseSimple;
let repo: HabitRepository;

// The console is captured before the database opens, so whatever opening prints is caught as well.
beforeEach(async () => {
  output = captureConsole();
  db = await openTestDatabase();
  repo = new HabitRepository(db);
});
// Runs after a failing test too, so neither a pinned clock nor a captured console reaches the next
// one.
afterEach(() => {
  jest.useRealTimers();
  output.restore();
});

/**
 * The given fields are spread last, so a key passed as undefined also replaces its default; the
 * NOT NULL test relies on this.
 */
const newHabit = (fields: Partial<NewHabit> = {}): NewHabit => ({
  user_id: 'u1',
  type: 'build',
  name: 'Read',
  icon: '📚',
  target_days: 66,
  ...fields,
});

const habitCount = async () =>
  (await db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM Habit'))?.n;

/**
 * Reads past the repository: metadata stays JSON text and date-times stay as they were written.
 */
const stored = (id: string) => db.getFirstAsync<Habit>('SELECT * FROM Habit WHERE id = ?', [id]);

describe('duplicate names', () => {
  // Each row holds the second habit's fields, then the first's, then whether the second must be
  // refused. In the archived case 'Read' is stored with `archived_at` set, so the later 'read'
  // meets no active habit of that name.
  it.each([
    ['the same name', { name: 'Read' }, {}, true],
    ['a name differing only in case', { name: 'READ' }, {}, true],
    ['the name of an archived habit', { name: 'read' }, { archived_at: NOW }, false],
    ["another user's habit name", { name: 'Read', user_id: 'u2' }, {}, false],
    ['a name with a trailing blank (no trimming)', { name: 'Read ' }, {}, false],
    ['a name with a leading blank', { name: ' Read' }, {}, false],
  ])('%s is refused: %p', async (_case, second, first, refused) => {
    await repo.create(newHabit(first));
    // Taken before the second creation starts. A count still at 1 after the refusal shows that
    // nothing was inserted.
    const before = await habitCount();
    const creation = repo.create(newHabit(second));
    if (refused) {
      await expect(creation).rejects.toThrow(DUPLICATE_HABIT_NAME_MESSAGE);
      expect(await habitCount()).toBe(before);
    } else {
      await expect(creation).resolves.toMatchObject({ name: second.name });
    }
  });

  it('lets a name through again once the habit holding it is archived', async () => {
    const first = await repo.create(newHabit());
    // Both sides are folded, 'Read' and 'rEaD' to 'read', so the name is taken until the archive
    // call removes its holder from the check.
    expect(await repo.checkDuplicateName('u1', 'rEaD')).toBe(true);
    await repo.archive(first.id);
    expect(await repo.checkDuplicateName('u1', 'rEaD')).toBe(false);
  });
});

describe('create', () => {
  it('fills the defaults and answers the row as stored', async () => {
    pinNow(NOW);
    // Empty strings count as not given here: the frequency falls back to 'daily' and the selected
    // days to NULL.
    const row = await repo.create(
      newHabit({ frequency: '', selected_days: '', metadata: { a: 1 } }),
    );
    // The shape of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
    expect(row.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(row).toMatchObject({
      frequency: 'daily',
      selected_days: null,
      selected_dates: null,
      created_at: NOW.toISOString(),
      archived_at: null,
      metadata: '{"a":1}',
      description: null,
      predicted_success_rate: 0,
      ai_insights_json: null,
      maker_message: null,
    });
    // `create` answers the row as read back, with metadata as text; the listing below decodes the
    // same column to an object.
    expect(await stored(row.id)).toEqual(row);
    const [listed] = await repo.findByUserId('u1');
    expect(listed.metadata).toEqual({ a: 1 });
  });

  it('writes the given values, date-times as ISO-8601 UTC', async () => {
    // Months of `Date.UTC` count from 0, so these arguments mean 2 January 2026, 03:04:05 UTC.
    const row = await repo.create(
      newHabit({
        frequency: 'weekly',
        selected_days: '1,3,5',
        created_at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
        // SQLite's own timestamp form is UTC.
        archived_at: '2026-01-05 06:07:08',
      }),
    );
    expect(row).toMatchObject({
      frequency: 'weekly',
      selected_days: '1,3,5',
      created_at: '2026-01-02T03:04:05.000Z',
      archived_at: '2026-01-05T06:07:08.000Z',
      metadata: null,
    });
  });

  it('passes a NOT NULL failure on unchanged after it is logged', async () => {
    // The undefined icon overrides the default one and reaches the database as NULL. The cast is
    // needed because the type demands a string.
    const creation = repo.create(newHabit({ icon: undefined as unknown as string }));
    await expect(creation).rejects.toThrow(/NOT NULL constraint failed: Habit.icon/);
    expect(output.error[0]).toMatch(/^Query error: INSERT INTO Habit/);
  });

  it('fails with "Failed to create habit" when the row cannot be read back', async () => {
    // The insert still runs; just the reading back, which goes through `findById`, finds nothing.
    // The spy sits on this test's own repository object, so it ends with the test.
    jest.spyOn(repo, 'findById').mockResolvedValue(null);
    await expect(repo.create(newHabit())).rejects.toThrow('Failed to create habit');
  });
});

describe('update', () => {
  let id: string;
  beforeEach(async () => {
    id = (await repo.create(newHabit({ metadata: { a: 1 } }))).id;
  });

  it('writes date-times as ISO text, objects of metadata as JSON, absent values as NULL', async () => {
    // Both columns get a value first. Otherwise the NULLs expected below could be left over from
    // creation and would prove nothing.
    await repo.update(id, { next_risk_date: '2026-03-12', risk_reason: 'late nights' });
    // The `id` key is dropped rather than written, so the row is still found under its old id. An
    // undefined value clears its column just as null does; it does not mean "leave unchanged".
    // Metadata is replaced whole: nothing of the earlier `{ a: 1 }` remains.
    const changed = await repo.update(id, {
      id: 'ignored',
      prediction_updated_at: new Date(Date.UTC(2026, 2, 1, 8, 30)),
      metadata: { b: [2] },
      next_risk_date: undefined,
      risk_reason: null,
      predicted_success_rate: 72.5,
    });
    expect(changed).toBe(true);
    expect(await stored(id)).toMatchObject({
      id,
      prediction_updated_at: '2026-03-01T08:30:00.000Z',
      metadata: '{"b":[2]}',
      next_risk_date: null,
      risk_reason: null,
      predicted_success_rate: 72.5,
    });
  });

  it.each([
    ['an empty record', {}],
    ['a record holding only the id', { id: 'x' }],
  ])('answers false for %s without a statement', async (_case, fields) => {
    // Set after the hook has created the habit, so the insert made there is not counted.
    const run = jest.spyOn(db, 'runAsync');
    expect(await repo.update(id, fields)).toBe(false);
    expect(run).not.toHaveBeenCalled();
  });

  // The first record mixes a real column with an unknown one: the whole update is refused and the
  // name stays 'Read'. The second matters because column names cannot be bound as parameters and
  // become part of the SQL text.
  it.each([
    ['an unknown column', { name: 'Run', nickname: 'x' }],
    ['a key that would change the SQL', { 'name = name; --': 'x' }],
  ])('refuses %s before any SQL is run', async (_case, fields) => {
    const run = jest.spyOn(db, 'runAsync');
    await expect(repo.update(id, fields)).rejects.toThrow('Unknown column');
    expect(run).not.toHaveBeenCalled();
    expect(await stored(id)).toMatchObject({ name: 'Read' });
  });

  it('answers false for an id without a row', async () => {
    expect(await repo.update('missing', { name: 'Run' })).toBe(false);
  });
});

describe('listing and archiving', () => {
  // The habits are created in the order 1, 3, 2 January, which is neither ascending nor
  // descending, so a listing in insertion order would fail. `created[2]` is 'Mid'.
  it('lists the active habits of the user newest first, archived ones only when asked', async () => {
    const created = [];
    for (const [name, day] of [
      ['Old', 1],
      ['New', 3],
      ['Mid', 2],
    ] as const) {
      created.push(
        await repo.create(newHabit({ name, created_at: new Date(Date.UTC(2026, 0, day)) })),
      );
    }
    await repo.create(newHabit({ user_id: 'u2', name: 'Theirs' }));
    pinNow(NOW);
    expect(await repo.archive(created[2].id)).toBe(true);
    expect(await stored(created[2].id)).toMatchObject({ archived_at: NOW.toISOString() });

    // Without an argument this passes undefined, so the default of `findByUserId` applies and
    // archived habits are left out.
    const names = async (includeArchived?: boolean) =>
      (await repo.findByUserId('u1', includeArchived)).map((habit) => habit.name);
    expect(await names()).toEqual(['New', 'Old']);
    expect(await names(true)).toEqual(['New', 'Mid', 'Old']);

    expect(await repo.unarchive(created[2].id)).toBe(true);
    expect(await stored(created[2].id)).toMatchObject({ archived_at: null });
    expect(await names()).toEqual(['New', 'Mid', 'Old']);
  });

  it('fails the whole listing on a metadata text that does not decode', async () => {
    const { id } = await repo.create(newHabit());
    // Written with plain SQL because the repository stores metadata through `JSON.stringify`,
    // which cannot produce such text.
    await db.runAsync("UPDATE Habit SET metadata = '{broken' WHERE id = ?", [id]);
    await expect(repo.findByUserId('u1')).rejects.toThrow(SyntaxError);
  });

  // Both go through `update`, where an id that matches no row is an answer of false and not an
  // error.
  it.each(['archive', 'unarchive'] as const)(
    '%s answers false for an id without a row',
    async (op) => {
      expect(await repo[op]('missing')).toBe(false);
    },
  );
});

describe('cached AI insights', () => {
  let id: string;
  beforeEach(async () => {
    id = (await repo.create(newHabit())).id;
  });
  // Sets the time directly, since `saveAIInsights` stamps the current time and takes none from its
  // caller.
  const storeGeneratedAt = (text: string) =>
    db.runAsync(
      "UPDATE Habit SET ai_insights_json = '{}', ai_insights_generated_at = ? WHERE id = ?",
      [text, id],
    );

  it('answers null until saved, then the record with the time of the save', async () => {
    expect(await repo.getAIInsights(id)).toBeNull();
    expect(await repo.getAIInsights('missing')).toBeNull();
    pinNow(NOW);
    // An empty object is a saved record like any other: the answer holds `{}` and is not null.
    expect(await repo.saveAIInsights(id, {})).toBe(true);
    expect(await repo.getAIInsights(id)).toEqual({ insights: {}, generatedAt: NOW });
    await repo.saveAIInsights(id, { summary: 'ok' });
    expect(await repo.getAIInsights(id)).toMatchObject({ insights: { summary: 'ok' } });
    expect(await repo.saveAIInsights('missing', {})).toBe(false);
  });

  // The limit itself is already stale: 48 hours before NOW is 8 March, 12:00 UTC. At 47.9 hours
  // six minutes are missing, so the insights are still fresh. A future time gives a negative age,
  // which is below the limit, while an unreadable or empty time asks for a refresh.
  it.each([
    ['exactly 48 hours old', true, new Date(NOW.getTime() - 48 * HOUR).toISOString()],
    ['47.9 hours old', false, new Date(NOW.getTime() - 47.9 * HOUR).toISOString()],
    ['stored in the future', false, new Date(NOW.getTime() + HOUR).toISOString()],
    ["in SQLite's UTC form, 49 hours old", true, '2026-03-08 11:00:00'],
    ['a time that cannot be read', true, 'yesterday'],
    ['an empty time', true, ''],
  ])('insights %s ask for a refresh: %p', async (_case, expected, generatedAt) => {
    await storeGeneratedAt(generatedAt);
    pinNow(NOW);
    expect(await repo.needsAIInsightsRefresh(id)).toBe(expected);
  });

  // A habit without a stored time and a missing row give the same answer, so true does not prove
  // that the habit exists.
  it('asks for a refresh of a habit never analysed and of an id without a row', async () => {
    expect(await repo.needsAIInsightsRefresh(id)).toBe(true);
    expect(await repo.needsAIInsightsRefresh('missing')).toBe(true);
  });
});

describe('maker message', () => {
  it('stores the text unchanged and answers null when none or an empty one is stored', async () => {
    const { id } = await repo.create(newHabit());
    expect(await repo.getMakerMessage(id)).toBeNull();
    // The blanks and the line break must survive, as the note is not trimmed.
    expect(await repo.saveMakerMessage(id, '  Keep going!\n')).toBe(true);
    expect(await repo.getMakerMessage(id)).toBe('  Keep going!\n');
    expect(await repo.saveMakerMessage('missing', 'x')).toBe(false);
    expect(await repo.getMakerMessage('missing')).toBeNull();
  });

  it('stores a note only where none is, so a second writer replaces nothing', async () => {
    const { id } = await repo.create(newHabit());
    // An empty text counts as no note, so 'First' may be written over it. 'Second' then finds a
    // text, changes no row and answers false.
    await db.runAsync('UPDATE Habit SET maker_message = ? WHERE id = ?', ['', id]);
    expect(await repo.saveMakerMessage(id, 'First')).toBe(true);
    expect(await repo.saveMakerMessage(id, 'Second')).toBe(false);
    expect(await repo.getMakerMessage(id)).toBe('First');
  });
});

describe('break configuration and templates', () => {
  it('stores a break configuration with its strategies as JSON and answers the given record', async () => {
    const createdAt = new Date(Date.UTC(2026, 1, 3, 4, 5, 6));
    const config = {
      habit_id: 'h1',
      trigger_description: 'boredom',
      replacement_behavior: 'walk',
      emergency_strategies: ['breathe', 'call a friend'],
      created_at: createdAt,
    };
    const answer = await repo.createBreakingHabitConfig(config);
    expect(answer).toEqual({ ...config, id: expect.any(String) });
    // `toBe` compares identity: the answer carries the caller's own Date object, while the row
    // holds its ISO text.
    expect(answer.created_at).toBe(createdAt);

    const raw = await db.getFirstAsync('SELECT * FROM BreakingHabitConfig WHERE id = ?', [
      answer.id,
    ]);
    expect(raw).toMatchObject({
      emergency_strategies: '["breathe","call a friend"]',
      created_at: '2026-02-03T04:05:06.000Z',
    });
    // Just the strategies are decoded; the other columns, `created_at` among them, come back as
    // stored.
    expect(await repo.getBreakingHabitConfig('h1')).toEqual({
      ...raw,
      emergency_strategies: ['breathe', 'call a friend'],
    });
    expect(await repo.getBreakingHabitConfig('h2')).toBeNull();
  });

  it('answers the templates still in effect at this instant, by their order', async () => {
    // With the clock at 12:00 UTC, the end at 13:00 is still ahead and the one at 11:00 has
    // passed, although both fall on the same date. A comparison by day would treat them alike.
    pinNow(NOW);
    const template = (title: string, order_index: number, effective_until?: Date) =>
      repo.createTaskTemplate({ habit_id: 'h1', title, order_index, effective_until });
    await template('second', 2);
    await template('ends later today', 1, new Date(NOW.getTime() + HOUR));
    await template('ended earlier today', 0, new Date(NOW.getTime() - HOUR));
    await template('ended last month', 3, new Date(Date.UTC(2026, 1, 1)));
    await repo.createTaskTemplate({ habit_id: 'h2', title: 'other habit' });

    const templates = await repo.getTaskTemplates('h1');
    // Order index 1 comes before 2, although 'second' was created first.
    expect(templates.map((t) => t.title)).toEqual(['ends later today', 'second']);
    expect(templates[1]).toMatchObject({
      effective_from: NOW.toISOString(),
      effective_until: null,
    });
  });

  it('updates a template, its date-times as ISO text and without a value as NULL', async () => {
    const { id } = await repo.createTaskTemplate({
      habit_id: 'h1',
      title: 'Stretch',
      effective_until: new Date(Date.UTC(2027, 0, 1)),
    });
    const read = () =>
      db.getFirstAsync<TaskTemplate>('SELECT * FROM TaskTemplate WHERE id = ?', [id]);
    expect(
      await repo.updateTaskTemplate(id, {
        title: 'Yoga',
        effective_from: new Date(Date.UTC(2026, 4, 1)),
      }),
    ).toBe(true);
    // The template was created with an end date, so the NULL read below must come from this
    // update.
    await repo.updateTaskTemplate(id, { effective_until: null });
    expect(await read()).toMatchObject({
      title: 'Yoga',
      effective_from: '2026-05-01T00:00:00.000Z',
      effective_until: null,
    });
    // Once `id` is dropped no column is left to set, hence false even though the row exists.
    expect(await repo.updateTaskTemplate(id, { id })).toBe(false);
    // `name` is a column of Habit but not of TaskTemplate, so this shows that the template's own
    // column list is used.
    await expect(repo.updateTaskTemplate(id, { name: 'x' })).rejects.toThrow(
      'Unknown column "name" for table TaskTemplate',
    );
  });
});

describe('habit with details', () => {
  // The values are the habit type, whether a configuration row is stored, and whether the details
  // must show it. In the first case the row exists and is still left out, because the type
  // decides.
  it.each([
    ['a build habit, even with a configuration row', 'build', true, false],
    ['a break habit without configuration', 'break', false, false],
    ['a break habit with its configuration', 'break', true, true],
  ])('%s', async (_case, type, withConfig, expectsConfig) => {
    const habit = await repo.create(newHabit({ type }));
    if (withConfig) {
      await repo.createBreakingHabitConfig({ habit_id: habit.id, emergency_strategies: ['run'] });
    }
    await repo.createTaskTemplate({ habit_id: habit.id, title: 'Page a day' });

    const details = await repo.getHabitWithDetails(habit.id);
    expect(details?.habit).toEqual(habit);
    expect(details?.templates.map((t) => t.title)).toEqual(['Page a day']);
    if (expectsConfig) {
      expect(details?.breakingConfig).toMatchObject({ emergency_strategies: ['run'] });
    } else {
      // The key must be absent altogether; an undefined value under it would fail here.
      expect(details).not.toHaveProperty('breakingConfig');
    }
  });

  it('answers null for an id without a row', async () => {
    expect(await repo.getHabitWithDetails('missing')).toBeNull();
  });
});
