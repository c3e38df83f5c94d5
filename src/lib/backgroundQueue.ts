/** Where a waiting task stands when a place frees up: the lowest rank starts first. */
type Rank = () => number;

interface Waiting {
  rank: Rank;
  start(): void;
}

const FIRST: Rank = () => 0;

/**
 * One queue for the loads that cards start by themselves (a shipment's status, a file's size). Thousands of
 * cards asking at once overran the browser, which failed a good part of the requests before they left, and
 * on a phone they would queue in the HTTP client ahead of whatever the customer taps. The queue keeps a few
 * in flight; whenever a place frees up it starts the waiting task of the lowest rank, read at that moment,
 * so a card that has scrolled into view goes ahead and one that has left it falls back. Equal ranks start in
 * the order they were asked for. Every task is started once and its own outcome, answer or failure, goes
 * back to its caller. Calls the customer starts do not use the queue and never wait behind it.
 */
export class BackgroundQueue {
  private readonly limit: number;
  private readonly waiting: Waiting[] = [];
  private inFlight = 0;

  /** At most `limit` tasks in flight, at least one. */
  constructor(limit: number) {
    this.limit = Math.max(1, Math.floor(limit));
  }

  run<T>(task: () => Promise<T>, rank: Rank = FIRST): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.inFlight += 1;
        let outcome: Promise<T>;
        try {
          outcome = task();
        } catch (error) {
          outcome = Promise.reject(error);
        }
        void outcome.then(resolve, reject).finally(() => {
          this.inFlight -= 1;
          this.startNext();
        });
      };
      this.waiting.push({ rank, start });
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
      next?.start();
    }
  }
}
