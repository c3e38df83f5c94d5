// The browser build's downloads against a recorded XMLHttpRequest, window and document: what opens in a tab,
// what is saved instead and under which name, and what a sign-out releases.
import { fileService } from './fileService.web';

/** Everything the adapter did to the browser, in order. */
let steps: string[];

/**
 * Stands in for the browser's request. Nothing arrives by itself: a test ends the transfer through
 * `answer` or `onerror`. Opening and sending go into the same list as the tabs, so their order can
 * be compared.
 */
class DownloadXhr {
  static last: DownloadXhr;
  status = 0;
  response: unknown;
  responseType = '';
  onload?: () => void;
  onerror?: () => void;
  onprogress?: (event: unknown) => void;
  upload = {};
  constructor() {
    DownloadXhr.last = this;
  }
  open(method: string, url: string) {
    steps.push(`${method} ${url}`);
  }
  send() {
    steps.push('send');
  }
  abort() {}
}

/** A downloaded body of the given type; a slice records the type the object address is made with. */
function body(type: string) {
  return { type, size: 3, slice: (_: number, __: number, as: string) => ({ type: as, size: 3 }) };
}

/** The tabs the browser opened. */
let tabs: object[];
/**
 * When true, `window.open` gives null, as a browser does when it refuses a tab.
 */
let blocked: boolean;
/**
 * Every link the service creates, with the address and name set on it; emptied in place before
 * each test.
 */
const links: { href: string; download: string; rel: string }[] = [];
const realXhr = global.XMLHttpRequest;
const realObjectUrl = URL.createObjectURL;
const realRevoke = URL.revokeObjectURL;
let revoked: string[];
const realWindow = globalThis.window;

beforeEach(() => {
  steps = [];
  tabs = [];
  blocked = false;
  links.length = 0;
  (global as { XMLHttpRequest: unknown }).XMLHttpRequest = DownloadXhr;
  // Starts again for each test while the service keeps its addresses between tests, so the same
  // address can turn up twice. Tests that count releases therefore call `removeDownloads` first.
  let made = 0;
  // The address carries its number and its type, so a test can read from it which type the object
  // was made with.
  URL.createObjectURL = (blob) => `blob:app/${++made}:${(blob as Blob).type}`;
  revoked = [];
  URL.revokeObjectURL = (address) => void revoked.push(address);
  Object.assign(globalThis, {
    window: {
      open: (url: string) => {
        steps.push(`open tab ${url}`);
        if (blocked) return null;
        const tab = {};
        tabs.push(tab);
        return tab;
      },
    },
    document: {
      createElement: () => {
        // Only the click is recorded; the click is what saves the file.
        const link = { href: '', download: '', rel: '', click: () => steps.push('click link'), remove() {} };
        links.push(link);
        return link;
      },
      body: { appendChild() {} },
    },
  });
});
afterEach(() => {
  global.XMLHttpRequest = realXhr;
  URL.createObjectURL = realObjectUrl;
  URL.revokeObjectURL = realRevoke;
  Object.assign(globalThis, { window: realWindow });
});

const URL_OF_FILE = 'https://files.example/u/report.pdf?signature=s';

/**
 * Ends the newest request, so the download must have been started before. Status and body are set
 * first, because `onload` reads both.
 */
function answer(status: number, response: unknown) {
  DownloadXhr.last.status = status;
  DownloadXhr.last.response = response;
  DownloadXhr.last.onload?.();
}

describe('a download that arrives', () => {
  test.each([
    ['a PDF opens in a tab', 'application/pdf', 'blob:app/1:application/pdf', 'tab'],
    ['an image opens in a tab', 'image/png', 'blob:app/1:image/png', 'tab'],
    ['a page is saved under the given name', 'text/html', 'blob:app/1:text/html', 'link'],
    ['an unknown type is saved under the given name', '', 'blob:app/1:', 'link'],
  ])('%s, and no tab opens before the file is there', async (_, type, local, shownIn) => {
    const downloading = fileService.download(URL_OF_FILE, 'report.pdf?x=1');
    // Checked before the answer comes: a tab opened early, to wait for the file, would already be
    // in the list.
    expect(steps).toEqual([`GET ${URL_OF_FILE}`, 'send']);
    answer(200, body(type));
    await expect(downloading).resolves.toBe(local);
    // The local name and the saved name differ on purpose, so the link's name shows which of the
    // two is used.
    await fileService.open(local, 'report.pdf', 'Contract.pdf');
    if (shownIn === 'tab') {
      expect(steps.filter((step) => step.startsWith('open tab'))).toEqual([`open tab ${local}`]);
      expect(links).toEqual([]);
    } else {
      expect(links).toEqual([expect.objectContaining({ href: local, download: 'Contract.pdf', rel: 'noopener' })]);
      expect(tabs).toEqual([]);
    }
  });

  test('a tab the browser refuses once the file has come leaves the file saved instead', async () => {
    blocked = true;
    const downloading = fileService.download(URL_OF_FILE, 'report.pdf');
    answer(200, body('application/pdf'));
    const local = await downloading;
    // A refused tab is no failure for the caller: `open` resolves and the file goes out through a
    // link.
    await expect(fileService.open(local, 'report.pdf', 'Contract.pdf')).resolves.toBeUndefined();
    expect(links).toEqual([expect.objectContaining({ href: local, download: 'Contract.pdf' })]);
  });
});

// The failures are functions because the request they act on exists only once the test has started
// its download.
test.each([
  ['an error status', () => answer(404, null), 'download failed with HTTP 404'],
  ['no connection', () => DownloadXhr.last.onerror?.(), 'the transfer failed'],
])('a download that fails with %s opens no tab', async (_, fail, message) => {
  const downloading = fileService.download(URL_OF_FILE, 'report.pdf');
  fail();
  await expect(downloading).rejects.toThrow(message);
  expect(tabs).toEqual([]);
  expect(steps.some((step) => step.startsWith('open tab'))).toBe(false);
});

test('sign-out releases every object address made, opened or not, and none of them opens afterwards', async () => {
  // What the journeys above left behind goes first.
  await fileService.removeDownloads();
  // Forgets the releases of that first clean-up, so that only this test's own are compared.
  revoked = [];
  const made: string[] = [];
  for (const type of ['application/pdf', 'text/html', 'image/png']) {
    const downloading = fileService.download(URL_OF_FILE, 'report.pdf');
    answer(200, body(type));
    made.push(await downloading);
  }
  // Opening takes the address off the list of those still to open, but it keeps its file in
  // memory, so sign-out must release it as well.
  await fileService.open(made[0]!, 'report.pdf', 'report.pdf');
  await fileService.removeDownloads();
  // The order matters in this comparison: addresses are released in the order they were made.
  expect(revoked).toEqual(made);
  // This one was never opened, so its refusal can only come from the sign-out.
  await expect(fileService.open(made[1]!, 'report.pdf', 'report.pdf')).rejects.toThrow(
    'only downloaded files are opened',
  );
  // Released once: a second sign-out has nothing left to release.
  await fileService.removeDownloads();
  expect(revoked).toEqual(made);
});

test('a late file of an ended session is released by its local name alone', async () => {
  await fileService.removeDownloads();
  revoked = [];
  const made: string[] = [];
  // Two files of the same type, so the name alone decides which is released.
  for (const name of ['kept.pdf', 'late.pdf']) {
    const downloading = fileService.download(`https://files.example/u/${name}`, name);
    answer(200, body('application/pdf'));
    made.push(await downloading);
  }
  await fileService.remove('late.pdf');
  expect(revoked).toEqual([made[1]]);
  // Released also means no longer known to `open`, which refuses it before any tab or link is
  // made.
  await expect(fileService.open(made[1]!, 'late.pdf', 'late.pdf')).rejects.toThrow('only downloaded files are opened');
  // The other file still opens, so releasing one name leaves the rest usable.
  await fileService.open(made[0]!, 'kept.pdf', 'kept.pdf');
  expect(steps).toContain(`open tab ${made[0]}`);
});
