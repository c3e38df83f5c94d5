// The browser build's downloads against a recorded XMLHttpRequest, window and document: when the waiting
// tab is opened, what it is given, and what is saved instead.
import { itemAt } from '../testing/itemAt';
import { fileService } from './fileService.web';

/** Everything the adapter did to the browser, in order. */
let steps: string[];

/**
 * Keeps the two things the tests ask of a tab: whether it was closed and which address it was sent
 * to. Only closing is added to steps; a new address is read from location.href.
 */
class FakeTab {
  closed = false;
  location = { href: '' };
  close() {
    this.closed = true;
    steps.push('close tab');
  }
}

/**
 * A request that never answers by itself. The test finds it through last and fires onload or
 * onerror when it wants the download to end.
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
  // The range is ignored and only the third argument counts, so the type in the resulting object
  // address is the one the service passed to slice, not simply the one that arrived.
  return { type, size: 3, slice: (_: number, __: number, as: string) => ({ type: as, size: 3 }) };
}

let tabs: FakeTab[];
let blocked: boolean;
const links: { href: string; download: string; rel: string }[] = [];
const realXhr = global.XMLHttpRequest;
const realObjectUrl = URL.createObjectURL;
const realRevoke = URL.revokeObjectURL;
let revoked: string[];
const realWindow = globalThis.window;

// Rebuilds the fake browser for each test. The service module itself is not reloaded, so addresses
// it remembers do carry over between tests.
beforeEach(() => {
  steps = [];
  tabs = [];
  blocked = false;
  links.length = 0;
  (global as { XMLHttpRequest: unknown }).XMLHttpRequest = DownloadXhr;
  let made = 0;
  // The address spells out its own origin: the first one made for a PDF is
  // "blob:app/1:application/pdf". The counter restarts with each test, which lets the tables below
  // name addresses in advance.
  URL.createObjectURL = (blob) => `blob:app/${++made}:${(blob as Blob).type}`;
  revoked = [];
  // Looks the variable up at each call, so a test may assign a new array to revoked and still see
  // later releases.
  URL.revokeObjectURL = (address) => void revoked.push(address);
  Object.assign(globalThis, {
    window: {
      open: (url: string) => {
        // Noted before the blocked check, so a refused attempt shows up in steps too, while tabs
        // holds just those that really opened.
        steps.push(`open tab ${url}`);
        if (blocked) return null;
        const tab = new FakeTab();
        tabs.push(tab);
        return tab;
      },
    },
    document: {
      createElement: () => {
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
 * Status and response are set before onload is called, because the handler reads them at that
 * moment.
 */
function answer(status: number, response: unknown) {
  DownloadXhr.last.status = status;
  DownloadXhr.last.response = response;
  DownloadXhr.last.onload?.();
}

test('the waiting tab is opened while the tap is handled, before the request goes out', () => {
  // The request is answered with 500 further down, so the promise rejects; the empty catch keeps
  // that from surfacing as an unhandled rejection.
  void fileService.download(URL_OF_FILE, 'report.pdf').catch(() => {});
  // Nothing was awaited yet: a tab opened any later would be refused by a popup blocker.
  expect(steps).toEqual(['open tab ', `GET ${URL_OF_FILE}`, 'send']);
  answer(500, null);
});

describe('a download that arrives', () => {
  test.each([
    ['a PDF opens in the waiting tab', 'application/pdf', 'blob:app/1:application/pdf', 'tab'],
    ['an image opens in the waiting tab', 'image/png', 'blob:app/1:image/png', 'tab'],
    ['a page is saved, and the waiting tab closed', 'text/html', 'blob:app/1:text/html', 'link'],
    ['an unknown type is saved, and the waiting tab closed', '', 'blob:app/1:', 'link'],
  ])('%s', async (_, type, local, shownIn) => {
    const downloading = fileService.download(URL_OF_FILE, 'report.pdf?x=1');
    answer(200, body(type));
    await expect(downloading).resolves.toBe(local);
    // Checked before open() is called: for a type that is to be saved, the waiting tab is already
    // closed when the download resolves.
    expect(itemAt(tabs, 0).closed).toBe(shownIn === 'link');
    await fileService.open(local, 'report.pdf');
    if (shownIn === 'tab') {
      expect(itemAt(tabs, 0).location.href).toBe(local);
      expect(links).toEqual([]);
    } else {
      // The saved name is the one given to open(), "report.pdf", and not the "report.pdf?x=1" the
      // download was started with.
      expect(links).toEqual([expect.objectContaining({ href: local, download: 'report.pdf', rel: 'noopener' })]);
    }
    // One tab in all: the one opened at the tap.
    expect(steps.filter((step) => step.startsWith('open tab'))).toEqual(['open tab ']);
  });

  test.each([
    ['opens in a tab of its own when asked', false],
    ['is a failure when the browser refuses that tab too', true],
  ])('whose waiting tab the browser refused %s', async (_, stillBlocked) => {
    // The browser refuses the tab at the tap, yet the download still has to succeed. The flag is
    // then set anew before open(), whose own attempt gets the address straight away, as the second
    // recorded step shows.
    blocked = true;
    const downloading = fileService.download(URL_OF_FILE, 'report.pdf');
    answer(200, body('application/pdf'));
    const local = await downloading;
    blocked = stillBlocked;
    const opened = fileService.open(local, 'report.pdf');
    if (stillBlocked) await expect(opened).rejects.toThrow('the browser refused to open a new tab');
    else await expect(opened).resolves.toBeUndefined();
    expect(steps.filter((step) => step.startsWith('open tab'))).toEqual(['open tab ', `open tab ${local}`]);
  });
});

describe('a download that fails closes the waiting tab', () => {
  test.each([
    ['an error status', () => answer(404, null), 'download failed with HTTP 404'],
    ['no connection', () => DownloadXhr.last.onerror?.(), 'the transfer failed'],
  ])('%s', async (_, fail, message) => {
    const downloading = fileService.download(URL_OF_FILE, 'report.pdf');
    fail();
    await expect(downloading).rejects.toThrow(message);
    // One entry that is true proves both that a single tab was opened and that it did not stay
    // behind empty.
    expect(tabs.map((tab) => tab.closed)).toEqual([true]);
  });
});

// Uses one type that opens in a tab, one that is saved and another that opens, and opens only the
// first. The releases must match the addresses in the order they were made, whether or not they
// were used.
test('sign-out releases every object address made, opened or not, and none of them opens afterwards', async () => {
  // What the journeys above left behind goes first.
  await fileService.removeDownloads();
  // Starts a new list after the clearing call above, so releases belonging to earlier tests are
  // not counted.
  revoked = [];
  const made: string[] = [];
  for (const type of ['application/pdf', 'text/html', 'image/png']) {
    const downloading = fileService.download(URL_OF_FILE, 'report.pdf');
    answer(200, body(type));
    made.push(await downloading);
  }
  await fileService.open(made[0]!, 'report.pdf');
  await fileService.removeDownloads();
  expect(revoked).toEqual(made);
  // This address was never opened, so the refusal comes from its release and not from an earlier
  // use.
  await expect(fileService.open(made[1]!, 'report.pdf')).rejects.toThrow('only downloaded files are opened');
  // Released once: a second sign-out has nothing left to release.
  await fileService.removeDownloads();
  expect(revoked).toEqual(made);
});
