// The floor of a signed-in start, for npm run bench:web: the app's own SQLite worker (and so its
// engine), the app's database file, the home load's hand-written statements and a plain draw of
// their figures; none of the app's code. Served beside the bench's build, never shipped.
// ?worker=<the build's worker script>&user=<id> name what to read.
const query = new URLSearchParams(location.search);
const worker = new Worker(query.get('worker'));
const userId = query.get('user');

// The worker's own message protocol: a request carries an id, its answer the same id.
const waiting = new Map();
let nextRequest = 0;
worker.onmessage = ({ data }) => {
  const request = waiting.get(data.id);
  if (!request) return;
  waiting.delete(data.id);
  if (data.error) request.reject(new Error(String(data.error?.message ?? data.error)));
  else request.resolve(data.result);
};
const ask = (type, data) =>
  new Promise((resolve, reject) => {
    const id = nextRequest++;
    waiting.set(id, { resolve, reject });
    worker.postMessage({ type, id, data, isSync: false });
  });

const DATABASE = 0;
let nextStatement = 0;

/** Every row of one statement, as objects: prepare, run, then the rest of the rows. */
async function rows(sql, values = []) {
  const statement = { nativeDatabaseId: DATABASE, nativeStatementId: nextStatement++ };
  await ask('prepare', { ...statement, source: sql });
  const bindParams = Object.fromEntries(values.map((value, at) => [at, value]));
  const { firstRowValues } = await ask('run', {
    ...statement,
    bindParams,
    bindBlobParams: {},
    shouldPassAsArray: true,
  });
  if (firstRowValues.length === 0) return [];
  const names = await ask('getColumnNames', statement);
  const rest = await ask('getAll', statement);
  return [firstRowValues, ...rest].map((row) =>
    Object.fromEntries(names.map((name, at) => [name, row[at]])),
  );
}

const pad = (n) => String(n).padStart(2, '0');
const dateText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const utcDateText = (d) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const dayOf = (text) =>
  Date.UTC(+text.slice(0, 4), +text.slice(5, 7) - 1, +text.slice(8, 10)) / 864e5;
const shifted = (text, days) => utcDateText(new Date((dayOf(text) + days) * 864e5));

/** The current run of completed days (ending today or yesterday) of sorted date texts. */
function currentRun(dates, today) {
  const last = dayOf(today);
  let run = 0;
  let previous = null;
  for (const date of [...new Set(dates)].reverse()) {
    const day = dayOf(date);
    if (previous === null ? last - day > 1 : previous - day !== 1) break;
    run += 1;
    previous = day;
  }
  return run;
}

async function load(today) {
  const tip = await rows(
    'SELECT ai_tip_of_week FROM report_analysis WHERE user_id = ? ORDER BY report_date DESC LIMIT 1',
    [userId],
  );
  const habits = await rows(
    'SELECT * FROM Habit WHERE user_id = ? AND archived_at IS NULL ORDER BY created_at DESC',
    [userId],
  );
  // One habit alone is read by its own id; more, through the user's habits.
  const alone = habits.length === 1 ? habits[0].id : null;
  const ofHabits = alone
    ? 'habit_id = ?'
    : 'habit_id IN (SELECT id FROM Habit WHERE user_id = ? AND archived_at IS NULL)';
  const count = (status) =>
    `(SELECT COUNT(*) FROM DailyTask WHERE habit_id = h.id AND status = '${status}') AS ${status}`;
  const statuses = await rows(
    `SELECT h.id AS habit_id, ${count('pending')}, ${count('skipped')}, ${count('missed')},
       (SELECT group_concat(scheduled_date) FROM DailyTask
         WHERE habit_id = h.id AND status = 'completed') AS dates
     FROM Habit h WHERE ${alone ? 'h.id = ?' : 'h.user_id = ? AND h.archived_at IS NULL'}`,
    [alone ?? userId],
  );
  const events = await rows(
    `SELECT habit_id, occurred_at FROM HabitEvent
     WHERE ${ofHabits} AND event_type = 'completed' AND target_date >= ? AND target_date <= ?`,
    [alone ?? userId, shifted(today, -30), today],
  );
  const ofToday = await rows(
    `SELECT dt.* FROM DailyTask dt JOIN Habit h ON h.id = dt.habit_id
     WHERE h.user_id = ? AND h.archived_at IS NULL AND dt.scheduled_date = ?
     ORDER BY dt.day_number ASC`,
    [userId, today],
  );
  const skipped = await rows(
    `SELECT COUNT(DISTINCT scheduled_date) AS skipped FROM DailyTask
     WHERE habit_id IN (SELECT id FROM Habit WHERE user_id = ?) AND status = 'skipped'
       AND scheduled_date >= ? AND scheduled_date < ?`,
    [userId, `${today.slice(0, 7)}-01`, today],
  );
  const streakOf = new Map(
    statuses.map((row) => [row.habit_id, currentRun(row.dates ? row.dates.split(',') : [], today)]),
  );
  const missions = habits.flatMap((habit) => {
    const task = ofToday.find((row) => row.habit_id === habit.id);
    return task ? [{ habit, task, streak: streakOf.get(habit.id) ?? 0 }] : [];
  });
  return {
    tip: tip[0]?.ai_tip_of_week || null,
    habits,
    missions,
    recent: events.length,
    skipDays: skipped[0]?.skipped ?? 0,
    done: missions.filter(({ task }) => task.status === 'completed').length,
  };
}

function draw({ tip, habits, missions, recent, skipDays, done }) {
  const header = `${habits.length} HABITS • ${missions.length} TASKS`;
  document.getElementById('header').textContent = header;
  document.getElementById('summary').textContent =
    `${done} of ${missions.length} done today · ${skipDays} days skipped this month · ` +
    `${recent} completions in 30 days${tip ? ` · ${tip}` : ''}`;
  const list = document.getElementById('missions');
  for (const { habit, task, streak } of missions) {
    const item = document.createElement('li');
    item.textContent = `${habit.name}: day ${task.day_number}, ${task.task_title} (${streak}-day streak)`;
    list.append(item);
  }
  return header;
}

async function start() {
  await ask('open', { nativeDatabaseId: DATABASE, databasePath: 'zentiro.db', options: {} });
  // The app's connection set-up: the same page cache for the same reads.
  await ask('exec', {
    nativeDatabaseId: DATABASE,
    source: 'PRAGMA page_size = 16384; PRAGMA cache_size = -32000',
  });
  const opened = performance.now();
  const figures = await load(dateText(new Date()));
  const loaded = performance.now();
  const header = draw(figures);
  requestAnimationFrame(() => {
    globalThis.__zentiroFloor = { opened, loaded, drawn: performance.now(), header };
  });
}

start().catch((error) => {
  globalThis.__zentiroFloor = { error: String(error?.stack ?? error) };
});
