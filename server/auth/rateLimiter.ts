import { createHash } from 'node:crypto';

// A rate limit on guessing a secret (passwords, the admin key). A try names its keys (who tries, what
// is tried), each with one of two rules:
//
// - `guesses`: the first failures cost nothing, and from then on each further try must wait, twice as
//   long after each new failure, up to a cap; the count is forgotten after an hour of quiet.
// - `ceiling`: a number of failures an hour, drained at that pace; a try waits only while the key is
//   full. It sits far above the `guesses` rule, for guesses spread over many keys of that rule.
//
// Only failures count, so a customer who signs in a thousand times with the right password is never
// slowed. A success clears only the keys marked as cleared by it (the one that names both the account
// and who proved it), never the count of an address, so one's own account never resets guesses on
// others'.
//
// Tries that run at the same time are counted too: a key has at most as many checks in flight as it
// has failures left before it must wait (one once it waits), and the others wait for a verdict, so a
// burst of parallel guesses gets no further than the same guesses one by one.
//
// Memory is bounded without letting anyone flush a count: a key is only made for a try that goes
// ahead (a refused try leaves nothing behind), a key without failures is dropped when its tries end,
// and a count is forgotten only once it has nothing left to hold back. When KEYS_KEPT keys still carry
// counts, tries on new keys are refused until some are forgotten.
export const FREE_FAILURES = 5;
export const FAILURES_PER_HOUR = 50;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 5 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
export const FORGET_AFTER_MS = HOUR_MS;
const KEYS_KEPT = 100_000;
const WAITERS_PER_KEY = 100;

export interface LimitKey {
  name: string;
  rule: 'guesses' | 'ceiling';
  /** A success on the try sets this key's count back to nothing. */
  clearedBySuccess?: boolean;
}

interface KeyState {
  rule: Rule;
  /** The failures counted (under the ceiling rule: the level at `lastFailureAt`, which drains). */
  failures: number;
  lastFailureAt: number;
  inFlight: number;
  waiters: (() => void)[];
}

interface Rule {
  /** How long the next try must wait. */
  wait(state: KeyState, now: number): number;
  /** Checks that may be in flight at once. */
  capacity(state: KeyState, now: number): number;
  /** The count after one more failure. */
  fail(state: KeyState, now: number): void;
  /** Whether a count has nothing left to hold back and can be forgotten. */
  spent(state: KeyState, now: number): boolean;
}

/** A key that a try going ahead holds, by its name in the map. */
interface HeldKey {
  name: string;
  state: KeyState;
  clearedBySuccess: boolean;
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
  /** Failures an hour that a key under the ceiling rule takes. */
  failuresPerHour?: number;
  /** Keys that may carry counts at once. */
  keysKept?: number;
}

/** How long a key with this many failures waits after its last one. */
export function waitAfter(failures: number, freeFailures = FREE_FAILURES): number {
  if (failures < freeFailures) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - freeFailures), LONGEST_WAIT_MS);
}

function guessesRule(freeFailures: number): Rule {
  return {
    wait: (state, now) =>
      state.failures < freeFailures
        ? 0
        : Math.max(0, state.lastFailureAt + waitAfter(state.failures, freeFailures) - now),
    capacity: (state) => (state.failures < freeFailures ? freeFailures - state.failures : 1),
    fail: (state, now) => {
      state.failures += 1;
      state.lastFailureAt = now;
    },
    spent: (state, now) => now - state.lastFailureAt >= FORGET_AFTER_MS,
  };
}

function ceilingRule(perHour: number): Rule {
  const drainMsEach = HOUR_MS / perHour;
  const level = (state: KeyState, now: number) =>
    Math.max(0, state.failures - (now - state.lastFailureAt) / drainMsEach);
  return {
    // Until the level is one failure below the ceiling.
    wait: (state, now) =>
      Math.max(0, Math.ceil(state.lastFailureAt + (state.failures - perHour + 1) * drainMsEach - now)),
    capacity: (state, now) => Math.max(1, Math.floor(perHour - level(state, now))),
    fail: (state, now) => {
      state.failures = level(state, now) + 1;
      state.lastFailureAt = now;
    },
    spent: (state, now) => level(state, now) === 0,
  };
}

// Held by digest: a key is as long as the number someone sent, and that is up to the sender.
const digest = (name: string) => createHash('sha256').update(name).digest('base64url');

export class RateLimiter {
  // In order of last failure (keys in flight without failures in between), so the oldest count is first.
  private readonly keys = new Map<string, KeyState>();
  private readonly rules: Record<LimitKey['rule'], Rule>;
  private readonly keysKept: number;

  constructor(
    private readonly now: () => number,
    options: RateLimiterOptions = {},
  ) {
    this.rules = {
      guesses: guessesRule(options.freeFailures ?? FREE_FAILURES),
      ceiling: ceilingRule(options.failuresPerHour ?? FAILURES_PER_HOUR),
    };
    this.keysKept = options.keysKept ?? KEYS_KEPT;
  }

  /** Resolves when the try may go ahead on every key, or with the wait that one of them demands. */
  async enter(keys: readonly LimitKey[]): Promise<Gate> {
    const named = keys.map((key) => ({ ...key, name: digest(`${key.rule}:${key.name}`), rule: this.rules[key.rule] }));
    for (;;) {
      const now = this.now();
      const known = named.map(({ name }) => this.known(name));
      const retryAfterMs = Math.max(0, ...known.map((state) => (state ? state.rule.wait(state, now) : 0)));
      if (retryAfterMs > 0) return { retryAfterMs };
      const full = known.find((state) => state && state.inFlight >= state.rule.capacity(state, now));
      if (!full) {
        const held = this.make(named, known);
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
    const end = (apply: (key: HeldKey) => void) => {
      if (ended) return;
      ended = true;
      for (const key of held) {
        key.state.inFlight -= 1;
        apply(key);
        for (const wake of key.state.waiters.splice(0)) wake();
        this.settle(key.name, key.state);
      }
    };
    return {
      succeeded: () =>
        end(({ state, clearedBySuccess }) => {
          if (clearedBySuccess) state.failures = 0;
        }),
      failed: () =>
        end(({ name, state }) => {
          state.rule.fail(state, this.now());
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
  private make(named: { name: string; rule: Rule; clearedBySuccess?: boolean }[], known: (KeyState | undefined)[]) {
    const missing = known.filter((state) => !state).length;
    if (missing > 0 && this.keys.size + missing > this.keysKept) {
      this.forgetQuiet();
      if (this.keys.size + missing > this.keysKept) return null;
    }
    return named.map(({ name, rule, clearedBySuccess }, index): HeldKey => {
      const state = known[index] ?? { rule, failures: 0, lastFailureAt: 0, inFlight: 0, waiters: [] };
      this.keys.set(name, state);
      return { name, state, clearedBySuccess: clearedBySuccess ?? false };
    });
  }

  /** After a try's end: a key with nothing to remember goes. */
  private settle(name: string, state: KeyState): void {
    if (state.failures === 0 && state.inFlight === 0 && state.waiters.length === 0) this.keys.delete(name);
    else this.keys.set(name, state);
  }

  private forgettable(state: KeyState): boolean {
    return (
      state.failures > 0 && state.inFlight === 0 && state.waiters.length === 0 && state.rule.spent(state, this.now())
    );
  }

  /**
   * Drops the counts that have nothing left to hold back, oldest first. A ceiling's count is spent no
   * later than a guesses count of the same last failure, so the first one still holding ends the walk.
   */
  private forgetQuiet(): void {
    for (const [name, state] of this.keys) {
      if (state.inFlight > 0 || state.waiters.length > 0) continue;
      if (!this.forgettable(state)) return;
      this.keys.delete(name);
    }
  }
}
