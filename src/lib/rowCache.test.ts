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
