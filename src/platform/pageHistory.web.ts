import type { PageHistory, PagePlaceListener } from './pageHistoryTypes';

/** What this app keeps in each of its entries of the browser's history. */
interface EntryState {
  freight: 1;
  /** The stack that wrote the entry: a session's start or end begins another. */
  stack: string;
  /** The entry's position among this app's entries of the tab, from 0. */
  pos: number;
  place: unknown;
  /** An entry that an open layer stands on: Back from it closes the layer. */
  layer: boolean;
}

interface Layer {
  stack: string;
  pos: number;
  close(): void;
  /** Closed on screen: a layer may refuse Back (a password change the server demands). */
  gone: boolean;
}

function entryState(value: unknown): EntryState | null {
  const state = value as Partial<EntryState> | null;
  return state?.freight === 1 && typeof state.stack === 'string' && typeof state.pos === 'number'
    ? (state as EntryState)
    : null;
}

const newStack = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

let stack = newStack();
let current: EntryState = { freight: 1, stack, pos: 0, place: null, layer: false };
/** The place on screen and its address, which an entry of an ended session is given in place of its own. */
let shown = { place: null as unknown, path: '/' };
/** The furthest entry known to lie ahead, so that skipping a stale layer entry forward never runs off the end. */
let furthest = 0;
const layers: Layer[] = [];
let listener: PagePlaceListener | null = null;
let listening = false;
/** After a reload on an open layer: back to the place beneath its entries, before anything is written. */
let leavingLayers = false;

// A move of our own through the history is answered later, by its popstate; what comes after it waits for that.
let ownMoves = 0;
const waiting: (() => void)[] = [];

function run(step: () => void): void {
  if (ownMoves > 0) waiting.push(step);
  else step();
}

function goQuietly(delta: number): void {
  ownMoves += 1;
  history.go(delta);
}

function write(state: EntryState, path: string, push: boolean): void {
  current = state;
  if (push) {
    history.pushState(state, '', path);
    furthest = state.pos;
  } else {
    history.replaceState(state, '', path);
  }
}

/** The current entry, rewritten to show what is on screen. */
function writeShown(): void {
  write({ ...current, stack, place: shown.place, layer: false }, shown.path, false);
}

function onPopState(event: PopStateEvent): void {
  const landed = entryState(event.state);
  const quiet = ownMoves > 0;
  if (quiet) ownMoves -= 1;
  if (landed) {
    const from = current;
    current = landed;
    furthest = Math.max(furthest, landed.pos);
    if (leavingLayers && landed.layer && landed.pos > 0) {
      goQuietly(-1);
      return;
    }
    leavingLayers = false;
    if (!quiet) arrive(landed, from);
  }
  while (ownMoves === 0 && waiting.length > 0) waiting.shift()!();
}

/** Back or Forward (or a jump from the browser's list) brought the page to this entry. */
function arrive(landed: EntryState, from: EntryState): void {
  // Each open layer above the entry closes, the topmost first.
  for (let index = layers.length - 1; index >= 0; index -= 1) {
    const layer = layers[index]!;
    if (layer.stack === landed.stack && layer.pos <= landed.pos) continue;
    layers.splice(index, 1);
    layer.close();
    keepIfRefused(layer);
  }
  if (landed.stack !== stack) {
    // Forward into an ended session goes nowhere; Back is for the stack to answer.
    if (landed.pos > from.pos) goQuietly(from.pos - landed.pos);
    else listener?.ended();
    return;
  }
  if (landed.layer && !layers.some((layer) => layer.pos === landed.pos)) {
    // The layer this entry stood on has closed: going on in the same direction, it never opens again. The entry
    // reached is shown as any other.
    history.go(landed.pos > from.pos && landed.pos < furthest ? 1 : -1);
    return;
  }
  shown = { place: landed.place, path: location.pathname };
  listener?.restore(landed.place);
}

function pushLayer(layer: Layer): void {
  layer.stack = stack;
  layer.pos = current.pos + 1;
  layers.push(layer);
  write({ ...current, stack, pos: layer.pos, layer: true }, location.pathname, true);
}

/**
 * A layer that Back did not close (still on screen once the render it asked for is done) stands on an entry
 * again, so that Back goes on doing nothing while it is open, as on the phone.
 */
function keepIfRefused(layer: Layer): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (!layer.gone && layer.stack === stack) run(() => pushLayer(layer));
    }),
  );
}

export const pageHistory: PageHistory = {
  start() {
    const saved = entryState(history.state);
    if (saved) {
      current = saved;
      stack = saved.stack;
      furthest = saved.pos;
    }
    // Rendered anew (after a failed render), the stack starts again from the entry it left.
    if (!listening) window.addEventListener('popstate', onPopState);
    listening = true;
    // A reload closes the layers; their entries would only take a Back each for nothing.
    if (saved?.layer) {
      leavingLayers = true;
      goQuietly(-1);
    }
    return { path: location.pathname, place: saved?.place ?? null };
  },

  show(place, path, how) {
    run(() => {
      if (how === 'newSession') stack = newStack();
      shown = { place, path };
      const push = how === 'push';
      write({ freight: 1, stack, pos: push ? current.pos + 1 : current.pos, place, layer: false }, path, push);
    });
  },

  listen(placeListener) {
    listener = placeListener;
    return () => {
      if (listener === placeListener) listener = null;
    };
  },

  back(steps) {
    run(() => goQuietly(-steps));
  },

  stay() {
    run(writeShown);
  },

  leave() {
    run(() => {
      // Should there be no page before the app, the entry at least shows what is on screen.
      const pos = current.pos;
      writeShown();
      history.go(-(pos + 1));
    });
  },

  openLayer(close) {
    const layer: Layer = { stack, pos: -1, close, gone: false };
    run(() => pushLayer(layer));
    return () => {
      layer.gone = true;
      run(() => {
        const index = layers.indexOf(layer);
        if (index < 0) return;
        layers.splice(index, 1);
        // Closed on screen while its entry is the one shown: the entry goes with it.
        if (current.layer && current.stack === layer.stack && current.pos === layer.pos) goQuietly(-1);
      });
    };
  },
};
