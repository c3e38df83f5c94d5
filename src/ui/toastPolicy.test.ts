/*
 * Runs createToastPolicy on a fake clock and checks which toasts appear and at what moment they
 * come and go. Most cases go through `play`, which pushes toasts at given times into a presenter
 * that merely records, then compares the recorded timeline with the expected one. That presenter
 * never reports `gone`, so the policy has to move on by itself after `hide`. The last test drives
 * the policy by hand instead, to report `gone` early and twice.
 */
import type { ToastMessage, ToastSource } from './toastMessage';
import { createToastPolicy, displayTime, SHOWN_WHILE_OTHERS_WAIT_MS, TOAST_GAP_MS } from './toastPolicy';

// Starting the clock at 0 makes `Date.now()` equal the `at` of a step, so recorded times compare
// directly with the tables.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

type Step = [at: number, text: string, source?: ToastSource];

/**
 * The kind is fixed, so two toasts with the same text and source count as repeats of each other.
 */
const toast = (text: string, source?: ToastSource): ToastMessage => ({
  kind: 'error',
  firstLine: text,
  ...(source ? { source } : {}),
});

/** Plays the pushes at their times and gives what was shown, when, and when the last one left. */
function play(steps: Step[]) {
  const shown: [at: number, text: string][] = [];
  const hidden: number[] = [];
  const policy = createToastPolicy({
    present: (next) => shown.push([Date.now(), next.firstLine]),
    hide: () => hidden.push(Date.now()),
  });
  for (const [at, text, source] of steps) {
    // Steps must be in ascending time, since the clock only moves forward; timers due before a
    // push fire first, as they would live.
    jest.advanceTimersByTime(at - Date.now());
    policy.push(toast(text, source));
  }
  // Long enough to drain what these cases leave queued, as one toast stays 10 seconds at most.
  jest.advanceTimersByTime(60_000);
  policy.stop();
  return { shown, hidden };
}

const alone = (text: string) => displayTime(toast(text));
// What a newcomer waits behind a toast that has just appeared: its short time with others waiting, and the gap.
const NEXT = SHOWN_WHILE_OTHERS_WAIT_MS + TOAST_GAP_MS;

describe('what is shown, and when', () => {
  // With a short time of 700 and a gap of 300, NEXT is 1000. In the burst, refusals 2 to 7 share
  // one waiting place, so only the seventh is left at 1000. With refusals 1200 apart, the first
  // has outstayed its 700 when the second comes: it is hidden at 1200 and the second shows at
  // 1500, which by 2400 has again been up long enough.
  test.each<[string, Step[], [number, string][]]>([
    ['a toast alone shows at once', [[0, 'wrong password', 'sign-in']], [[0, 'wrong password']]],
    [
      'a toast of another screen follows within about a second',
      [
        [0, 'wrong password', 'sign-in'],
        [100, 'number already registered', 'registration'],
      ],
      [
        [0, 'wrong password'],
        [NEXT, 'number already registered'],
      ],
    ],
    [
      'a burst of seven refusals of one screen shows the first, then only the last',
      [0, 50, 100, 150, 200, 250, 300].map((at, i): Step => [at, `refusal ${i + 1}`, 'sign-in']),
      [
        [0, 'refusal 1'],
        [NEXT, 'refusal 7'],
      ],
    ],
    [
      'refusals a server round apart each show soon after they come',
      [
        [0, 'refusal 1', 'sign-in'],
        [1200, 'refusal 2', 'sign-in'],
        [2400, 'refusal 3', 'sign-in'],
      ],
      [
        [0, 'refusal 1'],
        [1200 + TOAST_GAP_MS, 'refusal 2'],
        [2400 + TOAST_GAP_MS, 'refusal 3'],
      ],
    ],
    [
      'the session-expiry toast goes ahead of those waiting, which keep their order',
      [
        [0, 'shown', 'account'],
        [10, 'wrong password', 'sign-in'],
        [20, 'language changed', 'registration'],
        [30, 'session ended', 'session'],
      ],
      [
        [0, 'shown'],
        [NEXT, 'session ended'],
        [2 * NEXT, 'wrong password'],
        [3 * NEXT, 'language changed'],
      ],
    ],
    [
      'a session-expiry toast is never replaced, not even by another one',
      [
        [0, 'shown', 'account'],
        [10, 'session ended', 'session'],
        [20, 'session ended again', 'session'],
        [30, 'wrong password', 'sign-in'],
      ],
      [
        [0, 'shown'],
        [NEXT, 'session ended'],
        [2 * NEXT, 'session ended again'],
        [3 * NEXT, 'wrong password'],
      ],
    ],
    [
      'toasts without a source are all shown, in the order asked',
      [
        [0, 'one'],
        [0, 'two'],
        [0, 'three'],
      ],
      [
        [0, 'one'],
        [NEXT, 'two'],
        [2 * NEXT, 'three'],
      ],
    ],
    [
      'a repeat of a waiting toast takes its place instead of queueing a copy',
      [
        [0, 'one'],
        [0, 'two'],
        [0, 'two'],
      ],
      [
        [0, 'one'],
        [NEXT, 'two'],
      ],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(play(steps).shown).toEqual(expected);
  });
});

describe('how long a toast stays', () => {
  test('alone, it stays its full time, longer for a longer text, within bounds', () => {
    const word = 'ok';
    const sentence = 'The mobile number is already registered, sign in or use another number';
    // Two characters come to 2500 + 2 * 60 = 2620, which the lower bound raises to 4000; the 70 of
    // the sentence give 6700.
    expect(play([[0, word]]).hidden).toEqual([alone(word)]);
    expect(alone(sentence)).toBeGreaterThan(alone(word));
    expect(alone(word)).toBeGreaterThanOrEqual(2500);
    expect(alone('x'.repeat(1000))).toBeLessThanOrEqual(10_000);
  });

  test('a repeat of the toast on screen restarts its time and shows it once', () => {
    const { shown, hidden } = play([
      [0, 'wrong password', 'sign-in'],
      [3000, 'wrong password', 'sign-in'],
    ]);
    expect(shown).toEqual([[0, 'wrong password']]);
    // The second push moves the end from 4000 to 7000; nothing is presented again, hence the
    // single entry in `shown`.
    expect(hidden).toEqual([3000 + alone('wrong password')]);
  });

  test('a toast that has been up longer than its short time gives way at once to a newcomer', () => {
    const { shown, hidden } = play([
      [0, 'first', 'account'],
      [2000, 'second', 'sign-in'],
    ]);
    // The short time ended at 700, already past, so the remaining wait is cut to zero rather than
    // going negative.
    expect(hidden[0]).toBe(2000);
    expect(shown).toEqual([
      [0, 'first'],
      [2000 + TOAST_GAP_MS, 'second'],
    ]);
  });

  test('the last of several stays its full time once no other waits', () => {
    const { shown, hidden } = play([
      [0, 'first'],
      [0, 'last'],
    ]);
    // The first leaves at 700 because another waits; the last appears at 1000 with nothing behind
    // it and keeps its full 4000, until 5000.
    expect(hidden).toEqual([SHOWN_WHILE_OTHERS_WAIT_MS, NEXT + alone('last')]);
    expect(shown.at(-1)).toEqual([NEXT, 'last']);
  });
});

test('a toast swiped away lets the next one show after the gap, and a late report changes nothing', () => {
  const shown: string[] = [];
  const policy = createToastPolicy({ present: (next) => shown.push(next.firstLine), hide: () => {} });
  policy.push(toast('one'));
  policy.push(toast('two'));
  policy.gone();
  // Nothing is shown by now, so this call returns early and leaves the running gap timer alone;
  // 'two' still comes 300 after the first report.
  policy.gone();
  jest.advanceTimersByTime(TOAST_GAP_MS);
  expect(shown).toEqual(['one', 'two']);
  policy.stop();
});
