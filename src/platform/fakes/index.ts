/*
 * Builds an in-memory platform for tests and installs it in place of the real one. Calls from the
 * app are recorded in plain arrays and maps, while a test arranges results beforehand through
 * fields and queues, and plays the outside world through methods such as `deliver`, `rotateToken`
 * and `wake`. Downloads and uploads can be left pending, so a test decides when they end or lets
 * an abort signal end them. State lives in the instances, and each installation makes new ones.
 */
import { installPlatform } from '..';
import { observable } from '../observableStore';
import type {
  AndroidChannel,
  DebugLog,
  Dialogs,
  FileService,
  HttpAnswer,
  KeyValueStore,
  PickedFile,
  Platform,
  PushMessage,
  PushService,
  TransferWatch,
  UploadRequest,
  Wake,
} from '../types';
import { abortError } from '../xhrTransfer';

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    // Asking `has` first keeps a stored empty text apart from a missing key, which gives null.
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

/**
 * Keeps the permission, the token and the listeners of a pretend push service. Steps are noted in
 * `calls` in the order they were made, so a test can check the sequence as well as the outcome.
 */
class FakePush implements PushService {
  permission = 'granted';
  /** What the permission dialog answers. */
  answer = 'granted';
  token = 'ExponentPushToken[fake-device]';
  /**
   * Names the one step that throws. The attempt is noted in `calls` before the throw, but a failed
   * channel is not added to `channels`.
   */
  failing: 'channel' | 'permission' | 'token' | null = null;
  readonly calls: string[] = [];
  readonly channels: AndroidChannel[] = [];
  private readonly receivedListeners = new Set<(m: PushMessage) => void>();
  private readonly responseListeners = new Set<(r: unknown) => void>();

  installForegroundHandler() {
    this.calls.push('handler');
  }
  addReceivedListener(listener: (m: PushMessage) => void) {
    this.receivedListeners.add(listener);
    // `void` drops the boolean that `delete` returns, so the unsubscriber returns nothing; calling
    // it twice does no harm.
    return () => void this.receivedListeners.delete(listener);
  }
  addResponseListener(listener: (r: unknown) => void) {
    this.responseListeners.add(listener);
    return () => void this.responseListeners.delete(listener);
  }
  async setAndroidChannel(channel: AndroidChannel) {
    this.calls.push('channel');
    if (this.failing === 'channel') throw new Error('channel failed');
    this.channels.push(channel);
  }
  async getPermissionStatus() {
    this.calls.push('getPermission');
    if (this.failing === 'permission') throw new Error('permission failed');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    // The answer becomes the standing permission, so a later `getPermissionStatus` agrees with
    // what the dialog said.
    this.permission = this.answer;
    return this.answer;
  }
  async getDeviceToken(projectId: string) {
    this.calls.push(`token:${projectId}`);
    if (this.failing === 'token') throw new Error('token failed');
    return this.token;
  }
  private readonly tokenListeners = new Set<(token: string) => void>();
  addTokenListener(_projectId: string, listener: (token: string) => void) {
    this.tokenListeners.add(listener);
    return () => void this.tokenListeners.delete(listener);
  }
  /** The push service replacing the device's token. */
  rotateToken(token: string) {
    // The new token is in place before the listeners hear of it, so one that calls
    // `getDeviceToken` at once gets the same token.
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }
  deliver(message: PushMessage) {
    // A copy is walked, so a listener that unsubscribes itself or adds another while being told
    // does not change who hears this message.
    for (const listener of [...this.receivedListeners]) listener(message);
  }
  respond(response: unknown) {
    for (const listener of [...this.responseListeners]) listener(response);
  }
  /**
   * Counts all three kinds together; zero after a clean-up shows that no subscription was left
   * behind.
   */
  get listenerCount() {
    return this.receivedListeners.size + this.responseListeners.size + this.tokenListeners.size;
  }
}

class FakeDialogs implements Dialogs {
  readonly alerts: { title: string; message: string }[] = [];
  readonly confirms: Parameters<Dialogs['confirm']>[0][] = [];
  alert(message: string, title: string) {
    this.alerts.push({ title, message });
  }
  /**
   * Nothing is answered here: a test plays the customer by calling `onConfirm` on the recorded
   * options, or cancels by leaving it alone.
   */
  confirm(options: Parameters<Dialogs['confirm']>[0]) {
    this.confirms.push(options);
  }
}

class FakePickers {
  /** Next results, in order; an Error is thrown, null means the customer cancelled. */
  readonly media: (PickedFile | null | Error)[] = [];
  readonly documents: (PickedFile | null | Error)[] = [];
  async pickMedia() {
    return FakePickers.next(this.media);
  }
  async pickDocument() {
    return FakePickers.next(this.documents);
  }
  /**
   * Takes results from the front. An exhausted queue counts as a cancelled pick, and the throw
   * reaches the caller as a rejection because both pickers are async.
   */
  private static next(queue: (PickedFile | null | Error)[]) {
    const result = queue.shift();
    if (result instanceof Error) throw result;
    return result ?? null;
  }
}

/** An upload the test moves along by hand: it reports bytes, answers, fails, or sees its signal stop it. */
export interface FakeUpload {
  request: UploadRequest;
  answer(answer: HttpAnswer): void;
  fail(error: Error): void;
}

class FakeFiles implements FileService {
  /** Content-Length per address; an Error makes the probe fail, absence answers without the header. */
  readonly sizes = new Map<string, string | Error>();
  readonly probes: string[] = [];
  readonly downloads: { url: string; localName: string; watch?: TransferWatch }[] = [];
  readonly opened: string[] = [];
  readonly uploads: FakeUpload[] = [];
  downloadError: Error | null = null;
  openError: Error | null = null;
  removals = 0;
  removeError: Error | null = null;
  async probeSize(url: string) {
    this.probes.push(url);
    const size = this.sizes.get(url);
    if (size instanceof Error) throw size;
    return size ?? null;
  }
  /**
   * Set: downloads wait until the test calls the one `held` entry's finish. A `stoppable` one rejects once its
   * signal aborts; a `late` one goes on regardless, as a download whose bytes were already on their way.
   */
  holdDownloads: 'stoppable' | 'late' | null = null;
  readonly held: { finish(): void }[] = [];
  async download(url: string, localName: string, watch?: TransferWatch) {
    // Noted before any failure, so an attempt that ends in `downloadError` is still listed.
    this.downloads.push({ url, localName, watch });
    if (this.downloadError) throw this.downloadError;
    const local = `file:///documents/${localName}`;
    if (!this.holdDownloads) return local;
    const stoppable = this.holdDownloads === 'stoppable';
    return new Promise<string>((resolve, reject) => {
      this.held.push({ finish: () => resolve(local) });
      // A promise settles once, so calling `finish` after the abort changes nothing. Without
      // `stoppable` the signal is ignored, and `finish` still resolves after the session has
      // ended.
      if (stoppable) watch?.signal?.addEventListener('abort', () => reject(abortError()), { once: true });
    });
  }
  async open(localUri: string) {
    if (this.openError) throw this.openError;
    this.opened.push(localUri);
  }
  async removeDownloads() {
    // Counts attempts, including those that then fail with `removeError`.
    this.removals++;
    if (this.removeError) throw this.removeError;
  }
  /** The local names removed one by one. */
  readonly removed: string[] = [];
  async remove(localName: string) {
    this.removed.push(localName);
  }
  upload(request: UploadRequest): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      // An upload whose signal has already aborted is rejected without entering `uploads`, so a
      // test sees that it never started.
      if (request.signal?.aborted) return reject(abortError());
      request.signal?.addEventListener('abort', () => reject(abortError()), { once: true });
      // The promise's own resolve and reject are handed to the test; whichever of answer, failure
      // or abort comes first decides the result.
      this.uploads.push({ request, answer: resolve, fail: reject });
    });
  }
}

/** The app's comings back to the front and the network's, as the test makes them happen. */
class FakeActivity {
  private readonly listeners = new Set<(wake: Wake) => void>();
  subscribe(listener: (wake: Wake) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  wake(wake: Wake) {
    for (const listener of [...this.listeners]) listener(wake);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

/**
 * Narrows the platform's members to their fakes, so tests reach the recording fields without
 * casts.
 */
export interface FakePlatform extends Platform {
  keyValue: MemoryStore;
  credentialValues: MemoryStore;
  push: FakePush;
  dialogs: FakeDialogs;
  pickers: FakePickers;
  files: FakeFiles;
  browser: { open(url: string): Promise<void>; opened: string[] };
  /** Every level is kept, whatever the build's level: `info` lines as they stand, the others under their name. */
  log: DebugLog & { lines: string[] };
  random: { wholeNumberBelow(below: number): number; next: number[] };
  activity: FakeActivity;
}

/**
 * Turns one logged part into text. `JSON.stringify` throws on a circular object, for example, and
 * `String` then stands in, so logging itself does not fail the test.
 */
function describe(part: unknown): string {
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

function createFakePlatform(): FakePlatform {
  // The bare store is kept beside its observable wrapper, so a test can reach the credential
  // values directly.
  const credentialValues = new MemoryStore();
  const opened: string[] = [];
  const lines: string[] = [];
  // Numbers the test queues for `wholeNumberBelow`, taken in order and reduced to the range: 7
  // with a bound of 5 gives 2. With none queued the result is 0. Add to this array rather than
  // replacing it, since the function holds this very one.
  const next: number[] = [];
  // Makes one writer per level; `warn('a', { b: 1 })` adds the line `WARN a {"b":1}`.
  const write =
    (prefix: string) =>
    (...parts: unknown[]) =>
      lines.push(prefix + parts.map(describe).join(' '));
  return {
    keyValue: new MemoryStore(),
    credentialValues,
    credentials: observable(credentialValues),
    push: new FakePush(),
    dialogs: new FakeDialogs(),
    pickers: new FakePickers(),
    files: new FakeFiles(),
    browser: {
      opened,
      async open(url: string) {
        opened.push(url);
      },
    },
    log: {
      lines,
      debug: write('DEBUG '),
      info: write(''),
      warn: write('WARN '),
      error: write('ERROR '),
    },
    random: { next, wholeNumberBelow: (below) => (next.length ? next.shift()! : 0) % below },
    activity: new FakeActivity(),
  };
}

/** Installs a fresh set of fakes and hands them back for the test to arrange and inspect. */
export function installFakePlatform(): FakePlatform {
  // Call it before the code under test looks up the platform, and again for each test that needs
  // empty records.
  const fakes = createFakePlatform();
  installPlatform(fakes);
  return fakes;
}
