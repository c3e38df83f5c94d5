import { act, renderHook } from '@testing-library/react-native';

import { itemAt } from '../testing/itemAt';
import { installFakePlatform } from './fakes';
import { useFontsLoaded } from './fonts.web';

// The browser's font loading, stood in for: each face added to the page's set loads when the test says, once.
class FakeFace {
  settle!: { resolve(): void; reject(error: Error): void };
  status = 'unloaded';
  private loading?: Promise<void>;
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load() {
    // Repeated calls share one promise: a second one would replace `settle` and leave the first
    // caller waiting for good.
    this.loading ??= new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    return this.loading;
  }
}

const FILES = {
  MarlLight: '/assets/fonts/Light.1.ttf',
  MarlRoman: '/assets/fonts/Regular.2.ttf',
  MarlBold: '/assets/fonts/Bold "3".ttf',
  MarlBlack: '/assets/fonts/Black.4.ttf',
};
let added: FakeFace[];
// Each test its own table: the files of one table are loaded once.
let files: typeof FILES;

beforeEach(() => {
  // The loader remembers loads by the table object, not its contents, so a copy is enough to make
  // it start afresh.
  files = { ...FILES };
  added = [];
  // The loader both searches the set and adds to it; iterating reads `added` at that moment, so
  // faces a test pushed beforehand are found.
  const fonts = { add: (face: FakeFace) => added.push(face), [Symbol.iterator]: () => added.values() };
  Object.assign(globalThis, { FontFace: FakeFace, document: { fonts } });
});
afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

test('every family is added to the page from its address, and texts may be drawn once all four have loaded', async () => {
  const { result } = renderHook(() => useFontsLoaded(files));
  expect(added.map((face) => [face.family, face.source])).toEqual([
    ['MarlLight', 'url("/assets/fonts/Light.1.ttf")'],
    ['MarlRoman', 'url("/assets/fonts/Regular.2.ttf")'],
    ['MarlBold', 'url("/assets/fonts/Bold \\"3\\".ttf")'],
    ['MarlBlack', 'url("/assets/fonts/Black.4.ttf")'],
  ]);
  // Three of four loads are done here, and the combined promise still waits for the last.
  for (const face of added.slice(0, 3)) await act(async () => face.settle.resolve());
  expect(result.current).toBe(false);
  await act(async () => itemAt(added, 3).settle.resolve());
  expect(result.current).toBe(true);
});

test('a font that fails to load leaves the screens blank and is logged', async () => {
  const { log } = installFakePlatform();
  const { result } = renderHook(() => useFontsLoaded(files));
  await act(async () => {
    for (const face of added.slice(1)) face.settle.resolve();
    itemAt(added, 0).settle.reject(new Error('network'));
  });
  expect(result.current).toBe(false);
  expect(log.lines).toEqual(['ERROR Loading the fonts failed: Error: network']);
});

test('a second caller shares the one load instead of adding the faces again', async () => {
  const first = renderHook(() => useFontsLoaded(files));
  const second = renderHook(() => useFontsLoaded(files));
  // Still four, not eight: the second hook's effect finds the promise stored for this table.
  expect(added).toHaveLength(4);
  await act(async () => added.forEach((face) => face.settle.resolve()));
  expect([first.result.current, second.result.current]).toEqual([true, true]);
});

test('a hook first rendered after the load has finished has the fonts at once', async () => {
  const first = renderHook(() => useFontsLoaded(files));
  await act(async () => added.forEach((face) => face.settle.resolve()));
  expect(first.result.current).toBe(true);
  const seen: boolean[] = [];
  renderHook(() => seen.push(useFontsLoaded(files)));
  // The first render comes before any effect, so this value can only come from the hook's initial
  // state.
  expect(seen[0]).toBe(true);
});

test('faces the page has started already are loaded, not made again; one that failed is made anew', async () => {
  const started = Object.entries(files).map(([family, address]) => new FakeFace(family, `url("${address}")`));
  // Index 2 is `MarlBold`: its failed status makes the loader pass it over and append a new face
  // at index 4.
  itemAt(started, 2).status = 'error';
  added.push(...started);
  const { result } = renderHook(() => useFontsLoaded(files));
  expect(added.map((face) => face.family)).toEqual(['MarlLight', 'MarlRoman', 'MarlBold', 'MarlBlack', 'MarlBold']);
  // Index 2 is left out because it was never loaded and so has no `settle` to call.
  await act(async () => [0, 1, 3, 4].forEach((index) => itemAt(added, index).settle.resolve()));
  expect(result.current).toBe(true);
});
