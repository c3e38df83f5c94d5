/*
 * Tests probeSize with a fake XMLHttpRequest that sends nothing. A test starts the probe, reaches
 * its request through `ProbeXhr.last`, fires one of the handlers the probe has set, and then
 * checks how the promise settled.
 */
import { probeSize } from './probeSize';

/** Stands in for XMLHttpRequest: keeps what the probe set and lets the test answer. */
class ProbeXhr {
  /**
   * The constructor stores each new request here. The probe creates its request before it returns,
   * so this is set as soon as probeSize has been called.
   */
  static last: ProbeXhr;
  method = '';
  url = '';
  timeout = 0;
  headers: Record<string, string> = {};
  onload?: () => void;
  onerror?: () => void;
  ontimeout?: () => void;
  constructor() {
    ProbeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  send() {}
  getResponseHeader(name: string) {
    // Unlike a browser's, this lookup is case-sensitive, so the test and the probe must spell the
    // header alike. An absent header gives null.
    return this.headers[name] ?? null;
  }
}

const realXhr = global.XMLHttpRequest;
beforeEach(() => {
  (global as { XMLHttpRequest: unknown }).XMLHttpRequest = ProbeXhr;
});
afterEach(() => {
  global.XMLHttpRequest = realXhr;
});

const SIGNED = 'https://files.example/a.pdf?signature=s3cr3t#frag';

test('a HEAD request with a time-out of its own, read for its Content-Length', async () => {
  const size = probeSize(SIGNED, 1234);
  // Checked before any answer: the request goes to the full signed address, as only error messages
  // leave the query out.
  expect([ProbeXhr.last.method, ProbeXhr.last.url, ProbeXhr.last.timeout]).toEqual(['HEAD', SIGNED, 1234]);
  ProbeXhr.last.headers['Content-Length'] = '2048';
  ProbeXhr.last.onload?.();
  await expect(size).resolves.toBe('2048');
});

// The card shows "0" for an unknown size; an empty header must read as unknown, not as a size of "".
test.each([
  ['a size', { 'Content-Length': '2048' }, '2048'],
  ['a zero size', { 'Content-Length': '0' }, '0'],
  ['an empty header', { 'Content-Length': '' }, null],
  ['a header of blanks', { 'Content-Length': '  ' }, null],
  ['no header at all', {}, null],
])('an answer with %s', async (_, headers: Record<string, string>, read) => {
  const size = probeSize(SIGNED, 1000);
  ProbeXhr.last.headers = headers;
  // Headers must be in place before this call, because the handler reads them at once.
  ProbeXhr.last.onload?.();
  await expect(size).resolves.toBe(read);
});

test.each([
  ['no answer in time', 'ontimeout', 'HEAD https://files.example/a.pdf got no answer in time'],
  ['no connection', 'onerror', 'HEAD https://files.example/a.pdf failed'],
] as const)('%s fails, naming the address without its query or fragment', async (_, event, message) => {
  const size = probeSize(SIGNED, 1000);
  ProbeXhr.last[event]?.();
  await expect(size).rejects.toThrow(message);
  // A string given to toThrow need only occur within the message, so this second check makes sure
  // the signature does not follow elsewhere in it.
  await expect(size).rejects.not.toThrow('s3cr3t');
});
