/** Where a waiting task stands when a place frees up: the lowest rank starts first. */
type Rank = () => number;

interface Caller<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

interface Waiting<T> {
  rank: Rank;
  task: () => Promise<T>;
  caller: Caller<T>;
  owner: unknown;
}

interface Options {
  rank?: Rank;
  /**
   * Whose load this is (a card's entry). A task of an owner that already has one waiting takes the waiting
   * one's place in the line: the older task is never made, and its caller's promise fails with
   * `SupersededError` at once, so that nothing of it stays held. A task already in flight is left to finish.
   */
  owner?: unknown;
}

/** The outcome of a waiting task that a newer task of the same owner took the place of. */
export class SupersededError extends Error {
  constructor() {
    super('superseded by a newer load of the same owner');
    this.name = 'SupersededError';
  }
}

const FIRST: Rank = () => 0;

/**
 * One queue for the loads that cards start by themselves (a shipment's status, a file's size). Thousands of
 * cards asking at once overran the browser, which failed a good part of the requests before they left, and
 * on a phone they would queue in the HTTP client ahead of whatever the customer taps. The queue keeps a few
 * in flight; whenever a place frees up it starts the waiting task of the lowest rank, read at that moment,
 * so a card that has scrolled into view goes ahead and one that has left it falls back. Equal ranks start in
 * the order they were asked for. An owner holds at most one waiting task: each refresh asks every card
 * again, and a card's older load still waiting would only be overtaken by the newer one's answer, so
 * refreshes in a row leave one load per card, not one per refresh. Every task that starts, starts once, and
 * its outcome, answer or failure, goes back to its caller. Calls the customer starts do not use the queue
 * and never wait behind it.
 */
export class BackgroundQueue {
  private readonly limit: number;
  private readonly waiting: Waiting<unknown>[] = [];
  private readonly waitingOf = new Map<unknown, Waiting<unknown>>();
  private inFlight = 0;

  /** At most `limit` tasks in flight, at least one. */
  constructor(limit: number) {
    this.limit = Math.max(1, Math.floor(limit));
  }

  /** How many tasks wait for a place. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  run<T>(task: () => Promise<T>, { rank = FIRST, owner }: Options = {}): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const caller: Caller<T> = { resolve, reject };
      const earlier = owner === undefined ? undefined : (this.waitingOf.get(owner) as Waiting<T> | undefined);
      if (earlier) {
        earlier.caller.reject(new SupersededError());
        Object.assign(earlier, { task, rank, caller });
        return;
      }
      const entry: Waiting<T> = { rank, task, caller, owner };
      if (owner !== undefined) this.waitingOf.set(owner, entry as Waiting<unknown>);
      this.waiting.push(entry as Waiting<unknown>);
      this.startNext();
    });
  }

  private start<T>({ task, caller, owner }: Waiting<T>): void {
    if (owner !== undefined) this.waitingOf.delete(owner);
    this.inFlight += 1;
    let outcome: Promise<T>;
    try {
      outcome = task();
    } catch (error) {
      outcome = Promise.reject(error);
    }
    void outcome.then(caller.resolve, caller.reject).finally(() => {
      this.inFlight -= 1;
      this.startNext();
    });
  }

  private startNext(): void {
    while (this.inFlight < this.limit && this.waiting.length > 0) {
      let best = 0;
      let bestRank = Infinity;
      for (let i = 0; i < this.waiting.length; i += 1) {
        const rank = this.waiting[i]?.rank() ?? Infinity;
        // The list is in the order asked for, so the first of equal ranks is the earliest.
        if (rank < bestRank) {
          best = i;
          bestRank = rank;
        }
      }
      const [next] = this.waiting.splice(best, 1);
      if (next) this.start(next);
    }
  }
}
