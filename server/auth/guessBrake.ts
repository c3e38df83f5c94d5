import { createHash } from 'node:crypto';

// A brake on guessing a secret: per key (a mobile number, a client address), the first failures cost
// nothing, and from then on each further try must wait, twice as long after each new failure, up to a
// cap. A success clears the key. Only failures count, so a customer who signs in a thousand times with
// the right password is never slowed.
//
// Tries that run at the same time are counted too: a key with `failures` failures has at most
// (free failures - failures) checks in flight (one once it is braked), and the others wait for a
// verdict, so a burst of parallel guesses gets no further than the same guesses one by one.
export const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 5 * 60 * 1000;
// Keys held at most; the oldest go first. Each new key costs its sender a password check, and the
// address key brakes a sender who tries many numbers, so this is reached only by many senders.
const KEYS_KEPT = 10_000;
const WAITERS_PER_KEY = 100;

interface KeyState {
  failures: number;
  lastFailureAt: number;
  inFlight: number;
  waiters: (() => void)[];
}

/** A try that may go ahead: tell how it ended, exactly once. */
export interface Pass {
  succeeded(): void;
  failed(): void;
  /** Neither: the try ended without a verdict on the secret (a fault of ours). */
  abandoned(): void;
}

export type Gate = { pass: Pass } | { retryAfterMs: number };

/** How long a key with this many failures waits after its last one. */
export function waitAfter(failures: number, freeFailures = FREE_FAILURES): number {
  if (failures < freeFailures) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - freeFailures), LONGEST_WAIT_MS);
}

export class GuessBrake {
  private readonly keys = new Map<string, KeyState>();

  constructor(
    private readonly now: () => number,
    private readonly freeFailures = FREE_FAILURES,
  ) {}

  /** Resolves when the try may go ahead on every key, or with the wait that one of them demands. */
  async enter(keys: readonly string[]): Promise<Gate> {
    for (;;) {
      const states = keys.map((key) => this.state(key));
      const retryAfterMs = Math.max(0, ...states.map((state) => this.remainingWait(state)));
      if (retryAfterMs > 0) return { retryAfterMs };
      const full = states.find((state) => state.inFlight >= this.capacity(state));
      if (!full) {
        for (const state of states) state.inFlight += 1;
        return { pass: this.pass(states) };
      }
      // Too many already waiting means a flood: answer it as braked rather than hold it.
      if (full.waiters.length >= WAITERS_PER_KEY) return { retryAfterMs: FIRST_WAIT_MS };
      await new Promise<void>((resolve) => full.waiters.push(resolve));
    }
  }

  private pass(states: KeyState[]): Pass {
    let ended = false;
    const end = (apply: (state: KeyState) => void) => {
      if (ended) return;
      ended = true;
      for (const state of states) {
        state.inFlight -= 1;
        apply(state);
        for (const wake of state.waiters.splice(0)) wake();
      }
    };
    return {
      succeeded: () =>
        end((state) => {
          state.failures = 0;
        }),
      failed: () =>
        end((state) => {
          state.failures += 1;
          state.lastFailureAt = this.now();
        }),
      abandoned: () => end(() => {}),
    };
  }

  private remainingWait(state: KeyState): number {
    if (state.failures < this.freeFailures) return 0;
    return Math.max(0, state.lastFailureAt + waitAfter(state.failures, this.freeFailures) - this.now());
  }

  private capacity(state: KeyState): number {
    return state.failures < this.freeFailures ? this.freeFailures - state.failures : 1;
  }

  private state(name: string): KeyState {
    // Held by digest: a key is as long as the number someone sent, and that is up to the sender.
    const key = createHash('sha256').update(name).digest('base64url');
    let state = this.keys.get(key);
    if (state) {
      // Most recently used last, so that the oldest is the one forgotten first.
      this.keys.delete(key);
    } else {
      state = { failures: 0, lastFailureAt: 0, inFlight: 0, waiters: [] };
    }
    this.keys.set(key, state);
    this.forgetOldest();
    return state;
  }

  private forgetOldest(): void {
    for (const [key, state] of this.keys) {
      if (this.keys.size <= KEYS_KEPT) return;
      // A key with tries in flight or waiting is still in use.
      if (state.inFlight === 0 && state.waiters.length === 0) this.keys.delete(key);
      else return;
    }
  }
}
