import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { APP_SHELL_ATTRIBUTE } from '../src/platform/appShellMark';
import { DOCUMENT_LANGUAGES, type DocumentLanguage } from '../src/platform/documentLanguages';
import { runExpo } from './expoCli';
import { addAppShell } from './renderAppShell';

const PROJECT_ROOT = path.resolve(__dirname, '..');

// Pictures are compressed already; a copy of a tiny file saves less than its own headers.
const COMPRESSED_TYPES = new Set(['.html', '.js', '.json', '.css', '.ttf', '.ico', '.svg', '.txt']);
const COMPRESS_FROM_BYTES = 1024;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// Characters a path keeps as they are (a scoped package's "@" among them): a preload serves only a fetch of the
// very same address, and the browser spells the app's own font addresses with these left in.
const KEPT_IN_PATH = /%(24|26|2B|2C|3A|3B|3D|40)/gi;

function encodeSegment(segment: string): string {
  return encodeURIComponent(segment).replace(KEPT_IN_PATH, decodeURIComponent);
}

function addressOf(outDir: string, file: string): string {
  return '/' + path.relative(outDir, file).split(path.sep).map(encodeSegment).join('/');
}

/**
 * Names the build's fonts in its page, so that the browser fetches them while the entry script loads instead of
 * once the script has run. Their names carry a hash of their content, known only once the export is written.
 * Font fetches are made in CORS mode: a preload without `crossorigin` would be fetched twice.
 */
function addFontPreloads(outDir: string): void {
  const assets = path.join(outDir, 'assets');
  if (!existsSync(assets)) return;
  const fonts = filesUnder(assets).filter((file) => path.extname(file) === '.ttf');
  const pagePath = path.join(outDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const links = fonts
    .sort()
    .map((file) => addressOf(outDir, file))
    .map((address) => `href="${address.replaceAll('&', '&amp;')}"`)
    .filter((href) => !page.includes(href))
    .map((href) => `<link rel="preload" ${href} as="font" type="font/ttf" crossorigin>`);
  if (links.length === 0) return;
  const headEnd = page.search(/<\/head>/i);
  if (headEnd < 0) throw new Error(`${pagePath} has no </head> to name the fonts in`);
  writeFileSync(pagePath, page.slice(0, headEnd) + links.join('') + page.slice(headEnd));
}

/**
 * Names the page's language and direction, which screen readers read it by before the app has run; the body is
 * laid out left to right, as the app lays out every screen's direction itself.
 */
export function withDocumentLanguage(page: string, { lang, dir }: DocumentLanguage): string {
  const tagged = (tag: string, attributes: string) => (found: string) =>
    `<${tag} ${attributes}` + found.slice(tag.length + 1).replace(/\s(lang|dir)="[^"]*"/gi, '');
  return page
    .replace(/<html\b[^>]*>/i, tagged('html', `lang="${lang}" dir="${dir}"`))
    .replace(/<body\b[^>]*>/i, tagged('body', 'dir="ltr"'));
}

function addDocumentLanguage(outDir: string, language: DocumentLanguage): void {
  const pagePath = path.join(outDir, 'index.html');
  writeFileSync(pagePath, withDocumentLanguage(readFileSync(pagePath, 'utf8'), language));
}

/** The addresses of the scripts a page names itself, as written in it: these run before anything is rendered. */
export function pageScripts(page: string): string[] {
  return [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].flatMap(([, source]) => (source ? [source] : []));
}

// The browser's explicit compile hint: every function of the script is compiled while it streams in, off the
// page's thread, instead of on the page's thread when first called.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const BUNDLES = path.join('_expo', 'static', 'js');

/**
 * Gives every bundle the compile hint. Most of the entry script's functions run before the first screen (the
 * renderer's above all), and a split bundle is loaded when its code is about to run (a returning customer's tabs
 * even while the entry script still runs), all of its modules at once. Compiled on the page's thread, one by one
 * as they are first called, they held the first screen back longer than the few functions compiled for nothing.
 */
function addCompileHints(outDir: string): void {
  const folder = path.join(outDir, BUNDLES);
  if (!existsSync(folder)) return;
  for (const file of filesUnder(folder)) {
    if (path.extname(file) !== '.js') continue;
    const script = readFileSync(file, 'utf8');
    if (!script.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + script);
  }
}

/** Writes beside each text file of the build the `.br` and `.gz` copies a file host sends in its place. */
function writeCompressedCopies(outDir: string): void {
  for (const file of filesUnder(outDir)) {
    if (!COMPRESSED_TYPES.has(path.extname(file)) || statSync(file).size < COMPRESS_FROM_BYTES) continue;
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }));
  }
}

interface FinishOptions {
  /**
   * The settings the app was exported with, to render its sign-in screen into the page as an app shell with
   * (`scripts/renderAppShell.ts`); only this app has one.
   */
  appShell?: Record<string, string>;
  /** The language and direction the page names; only this app's page has its own. */
  pageLanguage?: DocumentLanguage;
  quiet?: boolean;
}

/**
 * What the build needs beyond the export: its page's language, its fonts named in its page, its bundles' compile
 * hint, its app shell rendered into its page, then the compressed copies of its files.
 */
export function finishWebBuild(outDir: string, { appShell, pageLanguage, quiet = false }: FinishOptions = {}): void {
  if (pageLanguage) addDocumentLanguage(outDir, pageLanguage);
  addFontPreloads(outDir);
  addCompileHints(outDir);
  if (appShell) addAppShell(outDir, appShell, { quiet });
  // Last, so that the page's compressed copies name the fonts and hold the app shell too.
  writeCompressedCopies(outDir);
}

/** Whether the export renders the app shell into its page: `off` leaves it out, `on` or unset puts it in. */
export const APP_SHELL_SETTING = 'WEB_APP_SHELL';

function appShellWanted(): boolean {
  const choice = process.env[APP_SHELL_SETTING] ?? '';
  if (!['', 'on', 'off'].includes(choice)) {
    throw new Error(`${APP_SHELL_SETTING} is "on", "off" or unset, not ${JSON.stringify(choice)}`);
  }
  return choice !== 'off';
}

/** Whether the build's page carries an app shell: the sign-in screen shown before the app's scripts have run. */
export function carriesAppShell(outDir: string): boolean {
  return readFileSync(path.join(outDir, 'index.html'), 'utf8').includes(`<div ${APP_SHELL_ATTRIBUTE}=`);
}

// Read by name: the bundler's transform, which the tests' transform shares, would replace the written-out form.
const SERVER_ADDRESS = 'EXPO_PUBLIC_API_BASE_URL';

// Only this app has a sign-in screen, and a build of it without a server address shows only that it has none.
function rendersSignIn(projectDir: string, env: Record<string, string>): boolean {
  const address = env[SERVER_ADDRESS] ?? process.env[SERVER_ADDRESS] ?? '';
  return path.resolve(projectDir) === PROJECT_ROOT && address.trim() !== '';
}

/** The production browser build of the Expo project in `projectDir`, written to `outDir`. */
export function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
  { quiet = false }: Pick<FinishOptions, 'quiet'> = {},
): void {
  const ownApp = path.resolve(projectDir) === PROJECT_ROOT;
  // A wrong setting is refused before the long export.
  const appShell = rendersSignIn(projectDir, env) && appShellWanted();
  // --clear, since a build's settings are part of what the bundler would otherwise take from its cache.
  runExpo(projectDir, ['export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    env,
    quiet,
    what: `the browser export of ${projectDir}`,
  });
  finishWebBuild(outDir, {
    quiet,
    ...(appShell ? { appShell: env } : {}),
    ...(ownApp ? { pageLanguage: DOCUMENT_LANGUAGES.Ar } : {}),
  });
  if (ownApp && !quiet) {
    console.log(
      carriesAppShell(outDir)
        ? `${outDir}: the page carries a copy of the sign-in screen, in Arabic and in English.`
        : `${outDir}: the page carries no copy of the sign-in screen; it shows once the app has rendered it.`,
    );
  }
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx scripts/webExport.ts <output folder>');
    process.exit(2);
  }
  try {
    exportWeb(PROJECT_ROOT, path.resolve(outDir), {});
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
