/*
 * Runs the report store against SQLite in memory, so bindings, column defaults, constraints and
 * the trigger are judged by the database itself. Before each test the console is captured, a
 * database is opened and a repository is built over it, so no rows carry over from one test to the
 * next. Tests write through the repository and read back through it or through raw SQL on the same
 * handle; raw SQL also sets creation times, which the repository offers no way to choose. Where
 * the table must be created on demand, the test drops it first, as the opened database already has
 * one.
 */
import { captureConsole, type ConsoleCapture } from '../../test/console';
import { parseStoredTimestamp } from '@/lib/dates';
import { createNodeSQLite } from '@/platform/sqlite/memory';
import { DatabaseSimple } from './DatabaseSimple';
import { ReportAnalysisRepository, type ReportAnalysisRecord } from './ReportAnalysisRepository';
import { columnNames, ReportAnalysisFallbackTable, ReportAnalysisTable } from './schema';

let output: ConsoleCapture;
let db: DatabaseSimple;
let repo: ReportAnalysisRepository;

async function openDatabase() {
  const opened = new DatabaseSimple(createNodeSQLite());
  await opened.init();
  return opened;
}

beforeEach(async () => {
  output = captureConsole();
  db = await openDatabase();
  repo = new ReportAnalysisRepository(db);
});
afterEach(() => output.restore());

/**
 * SQLite fills these times from its own clock in whole seconds, so a stored value passes when it
 * lies within a minute of now. The text is UTC but names no zone, so reading it as local time
 * could miss by hours.
 */
const expectFresh = (stored: unknown) => {
  const moment = parseStoredTimestamp(stored);
  expect(moment).not.toBeNull();
  expect(Math.abs(Date.now() - moment!.getTime())).toBeLessThan(60_000);
};

/**
 * The week starts and ends on the report date unless `extra` says otherwise, so reports of
 * different dates fall in different weeks. `habit_predictions` is filled because the table's
 * second definition refuses NULL there.
 */
const report = (
  reportDate: string,
  extra: Partial<ReportAnalysisRecord> = {},
): ReportAnalysisRecord => ({
  user_id: 'u1',
  report_date: reportDate,
  week_start_date: reportDate,
  week_end_date: reportDate,
  habit_predictions: '[]',
  ...extra,
});

async function store(...records: ReportAnalysisRecord[]) {
  const ids: string[] = [];
  for (const record of records) ids.push((await repo.createReportAnalysis(record)).id);
  return ids;
}

const reportDates = async (userId = 'u1') =>
  (
    await db.getAllAsync<{ report_date: string }>(
      'SELECT report_date FROM report_analysis WHERE user_id = ? ORDER BY report_date',
      [userId],
    )
  ).map((row) => row.report_date);

describe('storing a report', () => {
  // Every column a report fills, each given its own name as value, must come back in its place.
  const filled = columnNames(ReportAnalysisTable).filter(
    (column) =>
      ![
        'id',
        'created_at',
        'updated_at',
        'motivation_score',
        'consistency_trend',
        'risk_assessment',
        'success_factors',
      ].includes(column),
  );

  it('binds every field to its own column and returns the record with its id', async () => {
    // The cast hides that numeric fields hold text here. SQLite leaves text that does not look
    // like a number unchanged even in a numeric column, so each name reads back as it was written.
    const record = Object.fromEntries(
      filled.map((column) => [column, column]),
    ) as unknown as ReportAnalysisRecord;
    const created = await repo.createReportAnalysis(record);
    // The table has 44 columns and the filter above takes out seven. A column added to the schema
    // breaks this count, which forces a choice between storing it with a report and leaving it to
    // its default.
    expect(filled).toHaveLength(37);
    expect(created).toEqual({ ...record, id: expect.any(String) });

    const row = await repo.getLatestReport('user_id');
    expect(row).toEqual({
      ...record,
      id: created.id,
      motivation_score: null,
      consistency_trend: null,
      risk_assessment: null,
      success_factors: null,
      created_at: expect.any(String),
      updated_at: expect.any(String),
    });
    expectFresh(row?.created_at);
  });

  // The insert picks these two defaults with `||`, so an empty string falls back just like a
  // missing value. The other columns use `??`, which would keep an empty string or a 0 as given.
  it.each([
    ['absent', undefined, undefined],
    ['empty', '', ''],
  ])('stores "weekly" and "manual" when the type and method are %s', async (_c, type, method) => {
    await repo.createReportAnalysis(
      report('2026-01-08', { report_type: type, generation_method: method }),
    );
    expect(await repo.getLatestReport('u1')).toMatchObject({
      report_type: 'weekly',
      generation_method: 'manual',
      ai_tip_of_week: null,
      predicted_success_rate: null,
    });
  });

  it('refuses a second report of the same user, day and type', async () => {
    await store(report('2026-01-08'), report('2026-01-08', { user_id: 'u2' }));
    // Neither record names a type, yet both are stored as `weekly`, and that is why they collide.
    // Two NULL types would not, because SQLite treats NULLs in a unique key as different from each
    // other.
    await expect(repo.createReportAnalysis(report('2026-01-08'))).rejects.toThrow(/UNIQUE/);
    await expect(
      repo.createReportAnalysis(report('2026-01-08', { report_type: 'monthly' })),
    ).resolves.toHaveProperty('id');
  });
});

describe('updateReport', () => {
  it('writes the fields over the report, keeps its id, owner and creation time, renews updated_at', async () => {
    const [id, otherId] = await store(
      report('2026-01-08', { ai_tip_of_week: 'Old tip', weekly_completion_rate: 40 }),
      report('2026-01-09', { ai_tip_of_week: 'Other tip' }),
    );
    // Moves both rows far into the past. Without this step a renewed `updated_at` could not be
    // told from an untouched one, since the whole test runs well within the minute that counts as
    // fresh.
    await db.runAsync(
      "UPDATE report_analysis SET created_at = '2000-01-01 00:00:00', updated_at = '2000-01-01 00:00:00'",
    );
    // The first three keys are dropped before the statement is built. `updated_at` is a known
    // column and passes, so it is assigned twice; SQLite uses the rightmost assignment, which is
    // the CURRENT_TIMESTAMP that `updateReport` appends last. The 0 must be written as a value,
    // not taken for a missing one.
    await repo.updateReport(id, {
      id: 'new-id',
      user_id: 'u9',
      created_at: '2030-01-01 00:00:00',
      ai_tip_of_week: 'New tip',
      weekly_completion_rate: 0,
      motivational_message: undefined,
      updated_at: '1999-01-01 00:00:00',
    });

    const row = await db.getFirstAsync<Record<string, unknown>>(
      'SELECT * FROM report_analysis WHERE id = ?',
      [id],
    );
    expect(row).toMatchObject({
      user_id: 'u1',
      created_at: '2000-01-01 00:00:00',
      ai_tip_of_week: 'New tip',
      weekly_completion_rate: 0,
      motivational_message: null,
    });
    expectFresh(row?.updated_at);
    expect(
      await db.getFirstAsync(
        'SELECT ai_tip_of_week, updated_at FROM report_analysis WHERE id = ?',
        [otherId],
      ),
    ).toEqual({ ai_tip_of_week: 'Other tip', updated_at: '2000-01-01 00:00:00' });
    await expect(repo.updateReport('missing', { ai_tip_of_week: 'x' })).resolves.toBeUndefined();
  });

  // Column names cannot be bound as parameters, so `updateReport` writes the keys into the
  // statement text and first requires each to equal a column name exactly. In the first case
  // `ai_tip_of_week` is valid, but the check covers the whole set of keys before anything runs, so
  // no half of the update is stored.
  it.each([
    ['a key that is no column', { ai_tip_of_week: 'x', coach_note: 'y' }, 'coach_note'],
    [
      'a key carrying SQL',
      { "ai_tip_of_week = 'x', user_id": 'u2' },
      "ai_tip_of_week = 'x', user_id",
    ],
  ])('throws on %s before any statement', async (_case, fields, key) => {
    const [id] = await store(report('2026-01-08'));
    const run = jest.spyOn(db, 'runAsync');
    await expect(repo.updateReport(id, fields)).rejects.toThrow(
      `Unknown column "${key}" for table report_analysis`,
    );
    expect(run).not.toHaveBeenCalled();
  });

  it('runs no statement when only the kept fields are given', async () => {
    const [id] = await store(report('2026-01-08'));
    const run = jest.spyOn(db, 'runAsync');
    // All three keys are filtered out. Without the early return the statement would still be valid
    // and would renew `updated_at` on a report that did not change.
    await repo.updateReport(id, { id, user_id: 'u1', created_at: '2030-01-01 00:00:00' });
    expect(run).not.toHaveBeenCalled();
  });
});

describe('reading reports', () => {
  it('finds the newest report by report date, and a day’s report', async () => {
    await store(report('2026-01-08'), report('2026-01-15'), report('2026-01-01'));
    await store(report('2026-02-01', { user_id: 'u2' }));
    expect((await repo.getLatestReport('u1'))?.report_date).toBe('2026-01-15');
    expect((await repo.getReportByDate('u1', '2026-01-08'))?.report_date).toBe('2026-01-08');
    expect(await repo.getReportByDate('u1', '2026-02-01')).toBeNull();
    expect(await repo.getLatestReport('nobody')).toBeNull();
  });

  it('gives the week’s report created last', async () => {
    const monday = { week_start_date: '2026-01-05' };
    await store(report('2026-01-09', monday), report('2026-01-06', monday));
    // Rows inserted within the same second would tie on `created_at`, so the times are set by
    // hand. At first the report of the 9th is both later dated and later created; the next update
    // makes the report of the 6th the last created, which shows that the report date does not
    // decide.
    await db.runAsync(
      "UPDATE report_analysis SET created_at = CASE report_date WHEN '2026-01-06' THEN '2026-01-06 10:00:00' ELSE '2026-01-09 08:00:00' END",
    );
    expect((await repo.getReportByWeek('u1', '2026-01-05'))?.report_date).toBe('2026-01-09');
    await db.runAsync(
      "UPDATE report_analysis SET created_at = '2026-01-10 00:00:00' WHERE report_date = '2026-01-06'",
    );
    expect((await repo.getReportByWeek('u1', '2026-01-05'))?.report_date).toBe('2026-01-06');
    expect(await repo.getReportByWeek('u1', '2026-01-12')).toBeNull();
  });

  it('lists a user’s reports newest first, up to the limit', async () => {
    await store(report('2026-01-08'), report('2026-01-22'), report('2026-01-15'));
    const dates = async (limit?: number) =>
      (await repo.getUserReports('u1', limit)).map((row) => row.report_date);
    expect(await dates()).toEqual(['2026-01-22', '2026-01-15', '2026-01-08']);
    expect(await dates(2)).toEqual(['2026-01-22', '2026-01-15']);
  });

  // The tips are listed oldest first and the index gives the day, so `['Older tip', '']` puts the
  // empty tip on 2026-01-02. The query reads the newest row alone, so an empty tip there gives
  // null and does not bring back the older one.
  it.each([
    ['the newest tip', ['Older tip', 'Newest tip'], 'Newest tip'],
    ['null when the newest tip is empty', ['Older tip', ''], null],
    ['null when the newest tip is missing', ['Older tip', null], null],
    ['null without reports', [], null],
  ])('the latest tip is %s', async (_case, tips, expected) => {
    for (const [index, tip] of tips.entries()) {
      await store(report(`2026-01-0${index + 1}`, { ai_tip_of_week: tip }));
    }
    await store(report('2026-02-01', { user_id: 'u2', ai_tip_of_week: 'Not yours' }));
    expect(await repo.getLatestAITip('u1')).toBe(expected);
  });

  it('parses the newest habit predictions, and gives null for empty or broken JSON', async () => {
    await store(report('2026-01-01', { habit_predictions: '[{"habit_id":"h1"}]' }));
    expect(await repo.getLatestHabitPredictions('u1')).toEqual([{ habit_id: 'h1' }]);

    await store(report('2026-01-08', { habit_predictions: '' }));
    expect(await repo.getLatestHabitPredictions('u1')).toBeNull();

    await store(report('2026-01-15', { habit_predictions: '[{"habit_id"' }));
    expect(await repo.getLatestHabitPredictions('u1')).toBeNull();
    // There is just one entry because the empty text returned before `JSON.parse` and logged
    // nothing.
    expect(output.error).toEqual([expect.stringMatching(/^Error parsing habit predictions: /)]);
  });

  it('lists at most ten reports at or above the rate, never one without a rate', async () => {
    // Index 0 becomes 2026-01-10 and index 12 becomes 2026-01-22. Eleven of the thirteen reach the
    // default of 80: 79.9 and null fall out, while 80 itself stays. The limit of ten then drops
    // the oldest match, 99, and the rest come back in reverse order.
    const rates = [99, 79.9, null, 95, 100, 81, 90, 85, 80, 88, 92, 86, 97];
    await store(
      ...rates.map((rate, index) =>
        report(`2026-01-${String(index + 10)}`, { predicted_success_rate: rate }),
      ),
    );
    const rows = await repo.getHighPerformanceReports('u1');
    expect(rows.map((row) => row.predicted_success_rate)).toEqual([
      97, 86, 92, 88, 80, 85, 90, 81, 100, 95,
    ]);
    // In SQL `NULL >= 0` is NULL, not true, so a report without a rate fails the condition even at
    // the lowest threshold.
    expect(
      (await repo.getHighPerformanceReports('u1', 0)).every(
        (row) => row.predicted_success_rate !== null,
      ),
    ).toBe(true);
  });

  it('gives the trend rows newest first, no more than asked and what there is', async () => {
    await store(
      ...['2026-01-01', '2026-01-29', '2026-01-08', '2026-01-22', '2026-01-15'].map((date) =>
        report(date, {
          weekly_completion_rate: Number(date.slice(8)),
          total_habits_tracked: 2,
          completed_tasks_last_7_days: 5,
          total_tasks_last_7_days: 7,
          ai_tip_of_week: 'Not a trend column',
        }),
      ),
    );
    const rows = await repo.getTrendData('u1');
    expect(rows.map((row) => row.report_date)).toEqual([
      '2026-01-29',
      '2026-01-22',
      '2026-01-15',
      '2026-01-08',
    ]);
    expect(rows[0]).toEqual({
      report_date: '2026-01-29',
      week_start_date: '2026-01-29',
      weekly_completion_rate: 29,
      predicted_success_rate: null,
      total_habits_tracked: 2,
      completed_tasks_last_7_days: 5,
      total_tasks_last_7_days: 7,
    });
    expect(await repo.getTrendData('u1', 9)).toHaveLength(5);
    expect(await repo.getTrendData('nobody')).toEqual([]);
  });
});

describe('cleanupOldReports', () => {
  it.each([
    [12, ['2026-01-01', '2026-01-08', '2026-01-15']],
    [3, ['2026-01-01', '2026-01-08', '2026-01-15']],
    [2, ['2026-01-08', '2026-01-15']],
    [0, []],
  ])('keeping %p leaves %p, and other users’ reports untouched', async (keep, left) => {
    await store(report('2026-01-15'), report('2026-01-01'), report('2026-01-08'));
    // This report is newer than those of `u1`, which tests the user filter inside the subquery as
    // well. Without that filter, keeping 2 would pick this one and 2026-01-15, and 2026-01-08
    // would be deleted. Keeping 0 makes the subquery empty, so each of the user's rows qualifies
    // for deletion.
    await store(report('2026-06-01', { user_id: 'u2' }));
    await repo.cleanupOldReports('u1', keep);
    expect(await reportDates()).toEqual(left);
    expect(await reportDates('u2')).toEqual(['2026-06-01']);
  });
});

describe('creating the table on demand', () => {
  const catalogue = async (on: DatabaseSimple) =>
    on.getAllAsync<{ type: string; name: string; sql: string | null }>(
      "SELECT type, name, sql FROM sqlite_master WHERE tbl_name = 'report_analysis' ORDER BY type, name",
    );

  it('does nothing beyond the lookup when the table exists', async () => {
    const run = jest.spyOn(db, 'runAsync');
    // The capture began before the database was opened, so lines logged while opening are cleared
    // here. Setting the length empties the same array that the capture goes on filling.
    output.log.length = 0;
    await repo.ensureTableExists();
    expect(run).not.toHaveBeenCalled();
    expect(output.log).toEqual([]);
  });

  it('creates the second definition: table, indexes and trigger, each by its own statement', async () => {
    await db.runAsync('DROP TABLE report_analysis');
    output.log.length = 0;
    await repo.ensureTableExists();
    expect(output.log).toEqual([
      'Creating report_analysis table...',
      'report_analysis table created successfully',
    ]);
    // Dropping a table also drops its indexes and triggers, so this list shows what was created
    // anew. SQLite makes the two `sqlite_autoindex` entries itself for the table's key and unique
    // constraints.
    expect((await catalogue(db)).map(({ type, name }) => `${type} ${name}`)).toEqual([
      'index idx_report_analysis_type',
      'index idx_report_analysis_user_date',
      'index idx_report_analysis_week',
      'index sqlite_autoindex_report_analysis_1',
      'index sqlite_autoindex_report_analysis_2',
      'table report_analysis',
      'trigger update_report_analysis_timestamp',
    ]);
    const columns = await db.getAllAsync<{ name: string; notnull: number }>(
      'PRAGMA table_info(report_analysis)',
    );
    const names = columns.map((column) => column.name);
    expect(names).toHaveLength(40);
    expect(names).toEqual(columnNames(ReportAnalysisFallbackTable));
    for (const absent of [
      'motivation_score',
      'consistency_trend',
      'risk_assessment',
      'success_factors',
    ]) {
      expect(names).not.toContain(absent);
    }
    expect(columns.find((column) => column.name === 'habit_predictions')?.notnull).toBe(1);

    await expect(
      repo.createReportAnalysis(report('2026-01-08', { habit_predictions: undefined })),
    ).rejects.toThrow(/NOT NULL/);
    const [id] = await store(report('2026-01-08'));
    await db.runAsync("UPDATE report_analysis SET updated_at = '2000-01-01 00:00:00'");
    await db.runAsync("UPDATE report_analysis SET ai_tip_of_week = 'Tip' WHERE id = ?", [id]);
    expectFresh((await repo.getLatestReport('u1'))?.updated_at);

    const run = jest.spyOn(db, 'runAsync');
    await repo.ensureTableExists();
    expect(run).not.toHaveBeenCalled();
  });

  it('holds the same definition as one text, opened by a comment line', async () => {
    const text = repo.getMigrationSQL();
    expect(text.split('\n')[0]).toMatch(/^-- /);
    expect(text.trimEnd().endsWith('END;')).toBe(true);

    await db.runAsync('DROP TABLE report_analysis');
    await repo.ensureTableExists();
    const asScript = await openDatabase();
    await asScript.runAsync('DROP TABLE report_analysis');
    // The whole text goes over in one call, so SQLite must find the statement ends itself,
    // including the semicolon inside the trigger body. Comparing the catalogues also compares the
    // stored SQL of each object.
    await asScript.db!.execAsync(text);
    expect(await catalogue(asScript)).toEqual(await catalogue(db));
  });
});

// `init` is left out on purpose. The error must arrive as a rejected promise, as a direct throw
// would escape `rejects`.
it('fails before the database is open', async () => {
  const closed = new ReportAnalysisRepository(new DatabaseSimple(createNodeSQLite()));
  await expect(closed.getLatestReport('u1')).rejects.toThrow('Database not initialized');
  await expect(closed.ensureTableExists()).rejects.toThrow('Database not initialized');
});
