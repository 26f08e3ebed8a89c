/**
 * Runs the backup and the deletion of all data one at a time, in the order asked for: a
 * deletion waits until a running backup has written its file, and a backup asked for during a
 * deletion reads what the deletion left.
 */
export class DataTurns {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.tail.then(work);
    this.tail = turn.catch(() => undefined);
    return turn;
  }
}

/** The one the app's backup and deletion share. */
export const userDataTurns = new DataTurns();
