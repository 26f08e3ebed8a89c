/*
 * Checks that `completePlanTask` writes first and then starts the reminder rebuild without waiting
 * for it. The stubs append to the shared `steps`, so one comparison shows both what ran and in
 * which order.
 */
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { completePlanTask, type PlanTaskDeps } from './planTasks';

let output: ConsoleCapture;
let steps: string[];
let deps: PlanTaskDeps;

beforeEach(() => {
  output = captureConsole();
  steps = [];
  deps = {
    dailyTaskRepository: {
      markCompleted: async (taskId) => {
        steps.push(`write ${taskId}`);
        return true;
      },
    },
    // Never settles: the completion must not wait for it.
    queue: {
      rebuildQueue: (userId) => {
        steps.push(`rebuild ${userId}`);
        return new Promise(() => {});
      },
    },
  };
});
afterEach(() => output.restore());

describe('completing a plan task', () => {
  it('writes, then starts the rebuild for the user signed in after the write, without waiting', async () => {
    let user = 'u1';
    deps.dailyTaskRepository.markCompleted = async (taskId) => {
      steps.push(`write ${taskId}`);
      // The user changes while the write is running; had the user been read before it, the rebuild
      // would be for u1.
      user = 'u2';
      return true;
    };
    await completePlanTask('t1', () => user, deps);
    expect(steps).toEqual(['write t1', 'rebuild u2']);
  });

  it('rebuilds nothing when nobody is signed in', async () => {
    await completePlanTask('t1', () => null, deps);
    expect(steps).toEqual(['write t1']);
  });

  it('passes a failed write on and rebuilds nothing', async () => {
    // This stub notes no step, so the empty list below means that no rebuild was started.
    deps.dailyTaskRepository.markCompleted = () => Promise.reject(new Error('disk I/O error'));
    await expect(completePlanTask('t1', () => 'u1', deps)).rejects.toThrow('disk I/O error');
    expect(steps).toEqual([]);
  });

  it('only logs a failed rebuild', async () => {
    deps.queue.rebuildQueue = () => Promise.reject(new Error('no scheduler'));
    await completePlanTask('t1', () => 'u1', deps);
    // Lets the rejection reach its handler before the log is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(output.error).toEqual(['Reminder rebuild failed: no scheduler']);
  });
});
