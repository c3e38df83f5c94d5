import { createHash } from 'node:crypto';

// A rate limit on guessing a secret (the login throttle, and the admin key's): per key (a mobile
// number, a client address), the first failures cost nothing, and from then on each further try must
// wait, twice as long after each new failure, up to a cap. Only failures count, so a customer who signs
// in a thousand times with the right password is never slowed.
//
// A success clears the count of the account it proved (the number signed in to), never that of the
// address it came from: otherwise one's own account would reset the count of guesses on others'.
//
// Tries that run at the same time are counted too: a key with `failures` failures has at most
// (free failures - failures) checks in flight (one once it is limited), and the others wait for a
// verdict, so a burst of parallel guesses gets no further than the same guesses one by one.
//
// Memory is bounded without letting anyone flush a count: a key is only made for a try that goes
// ahead (a refused try leaves nothing behind), a key without failures is dropped when its tries end,
// and a count is forgotten only when it has been quiet for FORGET_AFTER_MS, long after any wait is
// over. When KEYS_KEPT keys still carry counts, tries on new keys are refused until some are forgotten.
export const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 5 * 60 * 1000;
export const FORGET_AFTER_MS = 60 * 60 * 1000;
const KEYS_KEPT = 100_000;
const WAITERS_PER_KEY = 100;

interface KeyState {
  failures: number;
  lastFailureAt: number;
  inFlight: number;
  waiters: (() => void)[];
}

/** A key that a try going ahead holds, by its name in the map. */
interface HeldKey {
  name: string;
  state: KeyState;
}

/** A try that may go ahead: tell how it ended, exactly once. */
export interface Pass {
  succeeded(): void;
  failed(): void;
  /** Neither: the try ended without a verdict on the secret (a fault of ours). */
  abandoned(): void;
}

export type Gate = { pass: Pass } | { retryAfterMs: number };

export interface RateLimiterOptions {
  freeFailures?: number;
  /** Keys that may carry counts at once. */
  keysKept?: number;
}

/** How long a key with this many failures waits after its last one. */
export function waitAfter(failures: number, freeFailures = FREE_FAILURES): number {
  if (failures < freeFailures) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - freeFailures), LONGEST_WAIT_MS);
}

// Held by digest: a key is as long as the number someone sent, and that is up to the sender.
const digest = (name: string) => createHash('sha256').update(name).digest('base64url');

export class RateLimiter {
  // In order of last failure (keys in flight without failures in between), so the oldest count is first.
  private readonly keys = new Map<string, KeyState>();
  private readonly freeFailures: number;
  private readonly keysKept: number;

  constructor(
    private readonly now: () => number,
    options: RateLimiterOptions = {},
  ) {
    this.freeFailures = options.freeFailures ?? FREE_FAILURES;
    this.keysKept = options.keysKept ?? KEYS_KEPT;
  }

  /**
   * Resolves when the try may go ahead on every key, or with the wait that one of them demands.
   * `account` names what the secret opens (a success clears its count); `sources` name who tries.
   */
  async enter(account: string, sources: readonly string[] = []): Promise<Gate> {
    const names = [account, ...sources].map(digest);
    for (;;) {
      const known = names.map((name) => this.known(name));
      const retryAfterMs = Math.max(0, ...known.map((state) => (state ? this.remainingWait(state) : 0)));
      if (retryAfterMs > 0) return { retryAfterMs };
      const full = known.find((state) => state && state.inFlight >= this.capacity(state));
      if (!full) {
        const held = this.make(names, known);
        if (!held) return { retryAfterMs: FIRST_WAIT_MS };
        for (const { state } of held) state.inFlight += 1;
        return { pass: this.pass(held) };
      }
      // Too many already waiting means a flood: answer it as limited rather than hold it.
      if (full.waiters.length >= WAITERS_PER_KEY) return { retryAfterMs: FIRST_WAIT_MS };
      await new Promise<void>((resolve) => full.waiters.push(resolve));
    }
  }

  private pass(held: HeldKey[]): Pass {
    let ended = false;
    const end = (apply: (state: KeyState, index: number, name: string) => void) => {
      if (ended) return;
      ended = true;
      held.forEach(({ name, state }, index) => {
        state.inFlight -= 1;
        apply(state, index, name);
        for (const wake of state.waiters.splice(0)) wake();
        this.settle(name, state);
      });
    };
    return {
      succeeded: () =>
        end((state, index) => {
          if (index === 0) state.failures = 0;
        }),
      failed: () =>
        end((state, _index, name) => {
          state.failures += 1;
          state.lastFailureAt = this.now();
          // Moved to the end, so the map stays in order of last failure.
          this.keys.delete(name);
        }),
      abandoned: () => end(() => {}),
    };
  }

  /** A key's state while it still counts; a forgotten one is dropped on the way. */
  private known(name: string): KeyState | undefined {
    const state = this.keys.get(name);
    if (state && this.forgettable(state)) {
      this.keys.delete(name);
      return undefined;
    }
    return state;
  }

  /** States for every key of a try that goes ahead; null when new keys find no room. */
  private make(names: string[], known: (KeyState | undefined)[]): HeldKey[] | null {
    const missing = known.filter((state) => !state).length;
    if (missing > 0 && this.keys.size + missing > this.keysKept) {
      this.forgetQuiet();
      if (this.keys.size + missing > this.keysKept) return null;
    }
    return names.map((name, index) => {
      const state = known[index] ?? { failures: 0, lastFailureAt: 0, inFlight: 0, waiters: [] };
      this.keys.set(name, state);
      return { name, state };
    });
  }

  /** After a try's end: a key with nothing to remember goes. */
  private settle(name: string, state: KeyState): void {
    if (state.failures === 0 && state.inFlight === 0 && state.waiters.length === 0) this.keys.delete(name);
    else this.keys.set(name, state);
  }

  private forgettable(state: KeyState): boolean {
    return (
      state.failures > 0 &&
      state.inFlight === 0 &&
      state.waiters.length === 0 &&
      this.now() - state.lastFailureAt >= FORGET_AFTER_MS
    );
  }

  /** Drops the counts that have been quiet long enough, oldest first. */
  private forgetQuiet(): void {
    for (const [name, state] of this.keys) {
      if (state.inFlight > 0 || state.waiters.length > 0) continue;
      if (!this.forgettable(state)) return;
      this.keys.delete(name);
    }
  }

  private remainingWait(state: KeyState): number {
    if (state.failures < this.freeFailures) return 0;
    return Math.max(0, state.lastFailureAt + waitAfter(state.failures, this.freeFailures) - this.now());
  }

  private capacity(state: KeyState): number {
    return state.failures < this.freeFailures ? this.freeFailures - state.failures : 1;
  }
}
