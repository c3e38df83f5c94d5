import { AppState, type AppStateStatus } from 'react-native';

import { deviceActivity as phone } from './deviceActivity.native';
import { deviceActivity as page } from './deviceActivity.web';
import type { Wake } from './types';

let now: number;
beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

describe('on the phone', () => {
  // Set only once `subscribe` has registered its handler, so a test must subscribe before it calls
  // this.
  let change: (state: AppStateStatus) => void;
  let removed: boolean;
  beforeEach(() => {
    removed = false;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      change = handler as typeof change;
      return { remove: () => (removed = true) };
    });
  });

  // The first `active` finds no start time and is silent. `background` then starts the count at
  // 1,000,000, the later `inactive` leaves it running, and `active` at 1,007,000 reports 7000.
  test('back in front from the background: told how long it was away; passing through inactive tells nothing', () => {
    const wakes: Wake[] = [];
    const stop = phone.subscribe((wake) => wakes.push(wake));
    change('inactive');
    change('active');
    change('inactive');
    change('background');
    now += 7000;
    change('inactive');
    change('active');
    expect(wakes).toEqual([{ cause: 'foreground', awayMs: 7000 }]);
    stop();
    expect(removed).toBe(true);
  });
});

describe('in the browser', () => {
  const kept = { document: globalThis.document, window: globalThis.window };
  let doc: EventTarget & { visibilityState: 'visible' | 'hidden' };
  let win: EventTarget;
  beforeEach(() => {
    doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as const });
    win = new EventTarget();
    // `configurable` lets the clean-up, and the next test, define the global again.
    Object.defineProperty(globalThis, 'document', { value: doc, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'window', { value: win, configurable: true, writable: true });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'document', { value: kept.document, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'window', { value: kept.window, configurable: true, writable: true });
  });

  // The state changes before the event goes out, because the listener reads `visibilityState` and
  // not the event.
  const show = (state: 'visible' | 'hidden') => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };

  // Hidden at 1,000,000 and shown at 1,040,000 gives 40,000; a returning network has no measured
  // absence, hence null.
  test('the tab shown again is told with the time it was hidden; the network back is told too; nothing after stop', () => {
    const wakes: Wake[] = [];
    const stop = page.subscribe((wake) => wakes.push(wake));
    show('hidden');
    now += 40_000;
    show('visible');
    win.dispatchEvent(new Event('online'));
    stop();
    show('hidden');
    show('visible');
    win.dispatchEvent(new Event('online'));
    expect(wakes).toEqual([
      { cause: 'visible', awayMs: 40_000 },
      { cause: 'online', awayMs: null },
    ]);
  });
});
