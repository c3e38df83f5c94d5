/*
 * Checks that a request lane keeps to its limit, starts tasks in the order asked and gives each
 * caller its own task's outcome. heldTasks supplies promises that stay open until the test settles
 * them by number, so `started` shows exactly which tasks the lane has let in.
 */
import { itemAt } from '../testing/itemAt';
import { createRequestLane } from './requestLane';

/** A task that the test answers or fails when it likes, recording when it started. */
function heldTasks() {
  const started: number[] = [];
  const settle = new Map<number, { answer(value: string): void; fail(error: Error): void }>();
  const task = (n: number) => () => {
    started.push(n);
    return new Promise<string>((answer, fail) => settle.set(n, { answer, fail }));
  };
  return { started, settle, task };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each([1, 4, 6])('a lane of %p', (limit) => {
  test('holds its limit, starts in the order asked, and brings every task to its own end', async () => {
    const lane = createRequestLane(limit);
    const { started, settle, task } = heldTasks();
    // With a limit of 4 there are 13 tasks: 0 to 3 start at once, and 3 is then settled first,
    // which lets 4 in.
    const total = limit * 3 + 1;
    const outcomes = Array.from({ length: total }, (_, n) =>
      lane.run(task(n)).then(
        (value) => `answered ${value}`,
        (error: Error) => `failed ${error.message}`,
      ),
    );
    expect(started).toEqual(Array.from({ length: limit }, (_, n) => n));

    // Finish them out of order; each end lets exactly one more start, the next in line.
    for (let done = 0; done < total; done += 1) {
      const running = started.filter((n) => settle.has(n));
      expect(running.length).toBeLessThanOrEqual(limit);
      const n = itemAt(running, -1);
      const { answer, fail } = settle.get(n)!;
      settle.delete(n);
      if (n % 3 === 0) fail(new Error(`no ${n}`));
      else answer(String(n));
      // The lane frees a place in promise callbacks, so a timer turn must pass before the next
      // start can be seen.
      await tick();
    }
    expect(started).toEqual(Array.from({ length: total }, (_, n) => n));
    expect(await Promise.all(outcomes)).toEqual(
      Array.from({ length: total }, (_, n) => (n % 3 === 0 ? `failed no ${n}` : `answered ${n}`)),
    );
  });
});

test('a task that throws before it returns a promise fails alone and frees its place', async () => {
  const lane = createRequestLane(1);
  const broken = lane.run<string>(() => {
    throw new Error('broken');
  });
  const next = lane.run(async () => 'next');
  await expect(broken).rejects.toThrow('broken');
  await expect(next).resolves.toBe('next');
});

test.each([
  [0, 1],
  [-2, 1],
  [2.7, 2],
  [Number.NaN, 4],
])('a limit of %p runs %p at a time, never none', (limit, runs) => {
  const lane = createRequestLane(limit);
  const { started, task } = heldTasks();
  // These tasks are never settled, so `started` keeps just the first batch: 2.7 is rounded down to
  // 2, and NaN falls back to the setting.
  for (let n = 0; n < 6; n += 1) void lane.run(task(n));
  expect(started).toEqual(Array.from({ length: runs }, (_, n) => n));
});
