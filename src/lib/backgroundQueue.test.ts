import { createBackgroundQueue } from '../api/useBackgroundQueue';
import { itemAt } from '../testing/itemAt';
import { BackgroundQueue, SupersededError } from './backgroundQueue';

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

/**
 * A timer fires after the pending promise callbacks, so by then the queue has freed the ended
 * task's place and started the next.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each([1, 4, 6])('a queue of %p', (limit) => {
  test('holds its limit, starts in the order asked, and brings every task to its own end', async () => {
    const queue = new BackgroundQueue(limit);
    const { started, settle, task } = heldTasks();
    const total = limit * 3 + 1;
    const outcomes = Array.from({ length: total }, (_, n) =>
      queue.run(task(n)).then(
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
      // A started task counts as running while its entry is here, so the entry goes as the task is
      // settled.
      settle.delete(n);
      if (n % 3 === 0) fail(new Error(`no ${n}`));
      else answer(String(n));
      await tick();
    }
    expect(started).toEqual(Array.from({ length: total }, (_, n) => n));
    expect(await Promise.all(outcomes)).toEqual(
      Array.from({ length: total }, (_, n) => (n % 3 === 0 ? `failed no ${n}` : `answered ${n}`)),
    );
  });
});

test('a task that throws before it returns a promise fails alone and frees its place', async () => {
  const queue = new BackgroundQueue(1);
  const broken = queue.run<string>(() => {
    throw new Error('broken');
  });
  const next = queue.run(async () => 'next');
  await expect(broken).rejects.toThrow('broken');
  await expect(next).resolves.toBe('next');
});

test.each([
  [0, 1],
  [-2, 1],
  [2.7, 2],
  [Number.NaN, 4],
])('a limit of %p runs %p at a time, never none', (limit, runs) => {
  const queue = createBackgroundQueue(limit);
  const { started, task } = heldTasks();
  // None of these tasks ends, so `started` shows just the limit in force; six are enough to exceed
  // the largest expected, 4.
  for (let n = 0; n < 6; n += 1) void queue.run(task(n));
  expect(started).toEqual(Array.from({ length: runs }, (_, n) => n));
});

test('a freed place goes to the lowest rank as it stands then, equal ranks in the order asked', async () => {
  const queue = new BackgroundQueue(1);
  const { started, settle, task } = heldTasks();
  const ranks = [0, 5, 5, 3, 9];
  for (let n = 0; n < ranks.length; n += 1) void queue.run(task(n), { rank: () => ranks[n] ?? 0 });
  const finish = async (n: number) => {
    settle.get(n)?.answer(String(n));
    await tick();
  };
  await finish(0);
  // Task 4 comes into view while task 3 runs; task 3 had gone ahead of the two asked before it.
  ranks[4] = 0;
  await finish(3);
  await finish(4);
  await finish(1);
  expect(started).toEqual([0, 3, 4, 1, 2]);
});

test('a waiting task of an owner gives way to his next one, the older failing as superseded; a running one is left', async () => {
  const queue = new BackgroundQueue(1);
  const { started, settle, task } = heldTasks();
  const card = {};
  const first = queue.run(task(0), { owner: card });
  // Task 0 runs; 1 waits and is then replaced by 2, and 2 by 3, while another owner's task stays in line.
  const replaced = [queue.run(task(1), { owner: card }), queue.run(task(2), { owner: card })].map((outcome) =>
    outcome.then(String, (error: unknown) => error),
  );
  const other = queue.run(task(9), { owner: {} });
  const last = queue.run(task(3), { owner: card });
  expect(queue.waitingCount).toBe(2);

  settle.get(0)?.answer('0');
  await tick();
  settle.get(3)?.answer('3');
  await tick();
  settle.get(9)?.answer('9');
  await tick();
  expect(started).toEqual([0, 3, 9]);
  expect(await Promise.all([first, last, other])).toEqual(['0', '3', '9']);
  for (const superseded of await Promise.all(replaced)) expect(superseded).toBeInstanceOf(SupersededError);
  expect(queue.waitingCount).toBe(0);

  // Once a task has started, the owner's next one waits anew instead of joining it.
  void queue.run(task(4), { owner: card });
  void queue.run(task(5), { owner: card });
  expect(started).toEqual([0, 3, 9, 4]);
  expect(queue.waitingCount).toBe(1);
});
