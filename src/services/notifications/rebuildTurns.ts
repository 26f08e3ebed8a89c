/** A rebuild for one user, or the clearing of everything at sign-out. */
export type RebuildTurn = { kind: 'rebuild'; userId: string } | { kind: 'clear' };

interface Waiting {
  turn: RebuildTurn;
  settle: (() => void)[];
}

/**
 * Runs turns one at a time. Rebuild requests that pile up while a turn runs collapse into one
 * rebuild for the newest request; a clear drops the rebuilds still waiting before it (they
 * would schedule what it must remove) and runs after the turn in flight, never beside it.
 * Every request settles when the turn that took it up has finished.
 */
export class RebuildTurns {
  private running = false;
  private waiting: Waiting[] = [];

  constructor(private readonly run: (turn: RebuildTurn) => Promise<void>) {}

  request(turn: RebuildTurn): Promise<void> {
    return new Promise((settle) => {
      const last = this.waiting[this.waiting.length - 1];
      if (turn.kind === 'clear') {
        this.waiting = [{ turn, settle: [...this.waiting.flatMap((w) => w.settle), settle] }];
      } else if (last?.turn.kind === 'rebuild') {
        last.turn = turn;
        last.settle.push(settle);
      } else {
        this.waiting.push({ turn, settle: [settle] });
      }
      this.next();
    });
  }

  private next(): void {
    if (this.running) return;
    const entry = this.waiting.shift();
    if (!entry) return;
    this.running = true;
    const done = () => {
      this.running = false;
      for (const settle of entry.settle) settle();
      this.next();
    };
    this.run(entry.turn).then(done, done);
  }
}
