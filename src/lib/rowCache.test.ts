import { BackgroundQueue } from './backgroundQueue';
import { RowCache, type CachedRow } from './rowCache';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Rows whose loads record their key and answer with it. */
function rows(keys: string[], asked: string[]): CachedRow<string>[] {
  return keys.map((key) => ({ key, load: async () => (asked.push(key), `size ${key}`) }));
}

describe('a cache that loads a row once its card is drawn', () => {
  test('asks nothing for rows never drawn, once for a drawn row, and again for it after a refresh only', async () => {
    const asked: string[] = [];
    const cache = new RowCache<string>(new BackgroundQueue(4), 'drawn');
    const listed = rows(['a', 'b', 'c'], asked);
    // The card may be drawn before the list tells the cache about its rows.
    const gone = cache.drawn('a');
    cache.sync(listed, false);
    await tick();
    expect(asked).toEqual(['a']);
    expect(cache.get('a')).toBe('size a');

    // Scrolled out and back: the cached value, no new load.
    gone();
    cache.drawn('a');
    cache.sync(listed, false);
    await tick();
    expect(asked).toEqual(['a']);

    // A refresh loads the drawn card at once, the others when they are drawn.
    cache.sync(listed, true);
    await tick();
    expect(asked).toEqual(['a', 'a']);
    cache.drawn('c');
    await tick();
    expect(asked).toEqual(['a', 'a', 'c']);
  });

  test('a row that leaves the list is forgotten and, drawn again later, loads anew', async () => {
    const asked: string[] = [];
    const cache = new RowCache<string>(new BackgroundQueue(4), 'drawn');
    cache.drawn('a');
    cache.sync(rows(['a'], asked), false);
    await tick();
    cache.sync([], false);
    expect(cache.get('a')).toBeUndefined();
    cache.sync(rows(['a'], asked), false);
    await tick();
    expect(asked).toEqual(['a', 'a']);
  });
});

test('a cache that loads every listed row serves the rows in view, then the next screen ahead, then the rest by distance', async () => {
  const asked: string[] = [];
  const held: (() => void)[] = [];
  const keys = Array.from({ length: 40 }, (_, i) => String(i));
  const cache = new RowCache<string>(new BackgroundQueue(1), 'listed');
  cache.showing(10, 12);
  cache.sync(
    keys.map((key) => ({
      key,
      load: () => new Promise<string>((answer) => (asked.push(key), held.push(() => answer(key)))),
    })),
    false,
  );
  // Scrolling down: after the three in view come the three below them, then the nearest of the rest.
  cache.showing(20, 22);
  for (let n = 0; n < 9; n += 1) {
    held.shift()?.();
    await tick();
  }
  expect(asked).toEqual(['0', '20', '21', '22', '23', '24', '25', '19', '18', '17']);
});

test('refreshes in a row while loads wait make one load per row for the latest, and each row shows its answer', async () => {
  const asked: string[] = [];
  const answers: (() => void)[] = [];
  const queue = new BackgroundQueue(1);
  const cache = new RowCache<string>(queue, 'listed');
  let refresh = 0;
  const listed = () =>
    ['a', 'b', 'c'].map((key): CachedRow<string> => {
      const made = refresh;
      return {
        key,
        load: () => {
          asked.push(`${key}${made}`);
          return new Promise((resolve) => answers.push(() => resolve(`${key} of refresh ${made}`)));
        },
      };
    });
  cache.sync(listed(), false);
  // Row a's first load runs; three refreshes come while b and c still wait.
  for (refresh = 1; refresh <= 3; refresh += 1) cache.sync(listed(), true);
  expect(queue.waitingCount).toBe(3);
  while (answers.length > 0) {
    answers.shift()!();
    await tick();
  }
  // a's first load was already under way and is made; of the waiting ones only the latest refresh's, the row
  // in view first.
  expect(asked).toEqual(['a0', 'a3', 'b3', 'c3']);
  expect(['a', 'b', 'c'].map((key) => cache.get(key))).toEqual(['a of refresh 3', 'b of refresh 3', 'c of refresh 3']);
});
