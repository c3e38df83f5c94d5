import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { MessageChannel } from 'node:worker_threads';

import { DOCUMENT_LANGUAGES } from '../src/platform/documentLanguages';
import { withAppShell, withoutEarlierAppShell, type AppShell, type AppShellKeys } from './appShellPage';
import { runExpo } from './expoCli';

/**
 * The app shell: the sign-in screen rendered into the build's page in both languages. The customer sees it as soon
 * as the page and the app's fonts have come, instead of once the app's scripts have come and run. The app removes
 * the shell when it renders its own screen (`src/platform/appShell.web.ts`); until then the shell takes no focus,
 * so it holds no text the customer could lose, and a tap or a key on it says at once that the app is starting.
 *
 * The screen is the app's own (`src/root/appShellRender.web.tsx`), bundled as the build is and rendered to text in
 * Node by react-native-web's own server rendering: the page is the same on every machine that makes it, and its
 * style sheet is the text react-native-web writes.
 */

const PROJECT_ROOT = path.resolve(__dirname, '..');
const ENTRY = path.join('src', 'root', 'appShellRender.web.tsx');

/** What the rendering entry hands back (`renderAppShell` in the entry): the shell, bar the page's languages. */
interface Rendered extends Omit<AppShell, 'screens'> {
  screens: { language: keyof typeof DOCUMENT_LANGUAGES; markup: string; starting: string }[];
  keys: AppShellKeys;
}

/** The entry bundled for the browser, as the export bundles the app. */
function bundledEntry(env: Record<string, string>, quiet: boolean): string {
  const scratch = mkdtempSync(path.join(tmpdir(), 'app-shell-'));
  try {
    const bundle = path.join(scratch, 'appShell.js');
    runExpo(
      PROJECT_ROOT,
      ['export:embed', '--platform', 'web', '--entry-file', ENTRY, '--bundle-output', bundle, '--dev', 'false'],
      { env, quiet, what: 'bundling the app shell' },
    );
    return readFileSync(bundle, 'utf8');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Runs the bundle with what a server has of a page: no document, so react-native-web renders to text, and the
 * history of a page opened at its start address with no entry of the app's own, as the stack reads it first.
 */
function rendered(bundle: string): Rendered {
  // react-dom's server renderer opens a message channel as it is set up, which would keep Node running after.
  const channels: MessageChannel[] = [];
  const globals: Record<string, unknown> = {
    MessageChannel: class extends MessageChannel {
      constructor() {
        super();
        channels.push(this);
      }
    },
    console,
    setTimeout,
    clearTimeout,
    setImmediate,
    queueMicrotask,
    performance,
    TextEncoder,
    TextDecoder,
    history: { state: null },
    location: { pathname: '/' },
    window: { addEventListener() {}, removeEventListener() {} },
  };
  const context = createContext(globals);
  globals.globalThis = globals.global = globals.self = context;
  try {
    runInContext(bundle, context, { filename: 'appShell.js' });
    const render = (context as { renderAppShell?: () => Rendered }).renderAppShell;
    if (typeof render !== 'function') throw new Error('the app shell bundle set up no renderAppShell');
    return render();
  } finally {
    for (const channel of channels) channel.port1.close();
  }
}

/**
 * A screen's markup as the shell shows it: without the names the app's own elements are found by (the page must
 * have them once), without tab stops, and without each picture's own element, there for a context menu the shell
 * has none of, or the preload React adds for it: the picture is its box's background, asked for only when the
 * shell shows. React writes every attribute's value with its quotes and angle brackets escaped, so neither can
 * end one early.
 */
function shellMarkup(markup: string): string {
  return markup
    .replace(/<(?:img|link)\b[^>]*>/g, '')
    .replace(/\s(?:id|data-testid|tabindex|autofocus|name)="[^"]*"/g, '');
}

/** The sign-in screen rendered by the app's own code, in both languages, with its style sheet and fonts. */
function renderAppShell(env: Record<string, string>, quiet: boolean): { shell: AppShell; keys: AppShellKeys } {
  const { screens, keys, ...shell } = rendered(bundledEntry(env, quiet));
  return {
    shell: {
      ...shell,
      screens: screens.map((screen) => ({
        ...screen,
        markup: shellMarkup(screen.markup),
        page: DOCUMENT_LANGUAGES[screen.language],
      })),
    },
    keys,
  };
}

/** Renders the build's sign-in screen into the page in `outDir`, in place of a shell an earlier build added. */
export function addAppShell(outDir: string, env: Record<string, string> = {}, { quiet = false } = {}): void {
  const pagePath = path.join(outDir, 'index.html');
  const page = withoutEarlierAppShell(readFileSync(pagePath, 'utf8'));
  const { shell, keys } = renderAppShell(env, quiet);
  writeFileSync(pagePath, withAppShell(page, shell, keys));
}
