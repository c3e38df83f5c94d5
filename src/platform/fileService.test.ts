import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { homedir, tmpdir } from 'node:os';
import path from 'node:path';

import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { AppState } from 'react-native';

import { itemAt } from '../testing/itemAt';
import { startRecordingServer } from '../testing/recordingServer';
import { fileService } from './fileService';
import type { UploadRequest } from './types';

// React Native's own conversion of a request body, the step between XMLHttpRequest and the phone's networking.
const convertRequestBody = require('react-native/Libraries/Network/convertRequestBody').default as (body: unknown) => {
  formData?: NativePart[];
};

/**
 * The fields of a part that these tests read. Header names are in lower case, as the service
 * writes them, and `phoneBody` depends on that spelling.
 */
interface NativePart {
  uri: string;
  fieldName: string;
  headers: Record<string, string>;
}

/**
 * One entry for each mocked download, in call order. Only the download group empties it, so the
 * later test of a late document reads the entry from the end.
 */
const downloads: { url: string; destination: string; options: Record<string, unknown> }[] = [];
/** What the documents folder holds: each entry's name, and the failure its removal meets, if any. */
const mockDocuments: { name: string; failure?: Error }[] = [];

// Jest lifts this call above the imports, so the service gets the mock. The factory touches the
// shared arrays only inside methods, which run once the tests do, when the arrays exist.
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    /**
     * Another scheme and host than the file address, so a test can tell which of the two reached
     * the viewer's intent.
     */
    get contentUri() {
      return this.uri.replace('file:///documents', 'content://app.files/documents');
    }
    /**
     * Looked up by the whole address at each access, so `exists` follows the array as it changes;
     * undefined when the folder holds no such name.
     */
    private get entry() {
      return mockDocuments.find((document) => `file:///documents/${document.name}` === this.uri);
    }
    get exists() {
      return this.entry !== undefined;
    }
    /**
     * Valid only for a file that exists, which `remove` asks before it calls this.
     */
    delete() {
      mockDocuments.splice(mockDocuments.indexOf(this.entry!), 1);
    }
    /**
     * Records the request and gives the destination back. Nothing is added to the documents
     * folder, so a test that needs the file there puts it in itself.
     */
    static async downloadFileAsync(url: string, destination: MockFile, options: Record<string, unknown>) {
      downloads.push({ url, destination: destination.uri, options });
      return destination;
    }
  }
  const document = {
    uri: 'file:///documents',
    // Gives a fresh array, so that `removeDownloads` can delete entries while it walks the list
    // without skipping one.
    list: () =>
      mockDocuments.map((entry) => ({
        delete() {
          // Thrown before the entry is taken out, so a document that cannot be removed stays in
          // the folder for the test to find.
          if (entry.failure) throw entry.failure;
          // The position is looked up at the moment of removal, because earlier removals shift it:
          // once the first of three is gone, the second sits at index 0.
          mockDocuments.splice(mockDocuments.indexOf(entry), 1);
        },
      })),
  };
  return { File: MockFile, Paths: { document } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

/** Stands in for the phone's XMLHttpRequest: keeps what the upload hands it. */
class RecordingXhr {
  /**
   * The newest instance. Tests read it as soon as `upload` returns, so the service has to create
   * its request before it gives back its promise.
   */
  static last: RecordingXhr;
  upload: { onprogress?: (e: unknown) => void; onload?: () => void } = {};
  headers: Record<string, string> = {};
  sent: unknown;
  method = '';
  url = '';
  status = 0;
  responseText = '';
  onload?: () => void;
  constructor() {
    RecordingXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    // Kept as the form object itself: its parts are only asked for later, by React Native's
    // conversion.
    this.sent = body;
  }
  abort() {}
}

/**
 * The body the phone's networking writes for these parts: each part's headers as "name: value" in UTF-8,
 * then its type, then the file's bytes, as OkHttp's multipart body does.
 */
function phoneBody(parts: NativePart[], boundary: string, content: Buffer): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // The type is taken out of the headers and written last, so the disposition is the first line
    // of the part. Only the lower-case key is matched.
    const { 'content-type': type, ...headers } = part.headers;
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    for (const [name, value] of Object.entries(headers)) chunks.push(Buffer.from(`${name}: ${value}\r\n`, 'utf8'));
    // The double line end closes the headers. The one after the content belongs to the boundary
    // that follows, not to the file.
    chunks.push(Buffer.from(`Content-Type: ${type}\r\n\r\n`), content, Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the whole body; without them a reader would
  // wait for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * Resolves at the end of the answer, whatever its status, and rejects only when the connection
 * fails. The answer has to be drained with `resume()`, since "end" does not come while its data is
 * unread. The length is taken from the Buffer and so counts bytes, not characters.
 */
function post(url: string, body: Buffer, boundary: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': body.length },
    });
    sent.on('response', (response) => response.resume().on('end', resolve));
    sent.on('error', reject);
    sent.end(body);
  });
}

/** OkHttp and what it needs, from the local Maven cache, when a JVM and those jars are there. */
const okHttpClassPath = (() => {
  // When there is no java command, `spawnSync` does not throw: its status is null, which is not 0
  // either, so both cases end here.
  if (spawnSync('java', ['-version']).status !== 0) return null;
  const repository = path.join(homedir(), '.m2', 'repository');
  // Gives null when the folder is absent or holds no version that the pattern lets through.
  const newest = (folder: string, pattern: RegExp) => {
    const versions = existsSync(folder)
      ? readdirSync(folder)
          .filter((v) => pattern.test(v))
          .sort()
      : [];
    return versions.length ? versions[versions.length - 1] : null;
  };
  // Follows the layout of a Maven repository: the dots of the group become folders, so okio-jvm
  // 3.6.0 would be com/squareup/okio/okio-jvm/3.6.0/okio-jvm-3.6.0.jar. The file itself is checked
  // too, as a version's folder can be there without its jar.
  const jar = (group: string, artifact: string, pattern: RegExp) => {
    const folder = path.join(repository, ...group.split('.'), artifact);
    const version = newest(folder, pattern);
    const file = version && path.join(folder, version, `${artifact}-${version}.jar`);
    return file && existsSync(file) ? file : null;
  };
  const jars = [
    jar('com.squareup.okhttp3', 'okhttp', /^4\./),
    jar('com.squareup.okio', 'okio-jvm', /^3\./),
    jar('org.jetbrains.kotlin', 'kotlin-stdlib', /^(1\.9|2)\./),
  ];
  // One absent jar makes the whole path null, and the OkHttp test is then skipped rather than
  // failed.
  return jars.every(Boolean) ? jars.join(path.delimiter) : null;
})();

// Each input line: the address, the file, then the part's header names and values, tab-separated.
const PHONE_UPLOAD = `
import okhttp3.*;
import java.io.*;
import java.nio.file.*;
public class PhoneUpload {
  public static void main(String[] args) throws Exception {
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in, "UTF-8"));
    OkHttpClient client = new OkHttpClient();
    for (String line; (line = in.readLine()) != null; ) {
      String[] f = line.split("\\t");
      Headers.Builder headers = new Headers.Builder();
      MediaType type = null;
      for (int i = 2; i + 1 < f.length; i += 2) {
        if (f[i].equalsIgnoreCase("content-type")) type = MediaType.parse(f[i + 1]);
        else headers.addUnsafeNonAscii(f[i], f[i + 1]);
      }
      final MediaType partType = type;
      final Path file = Paths.get(f[1]);
      RequestBody part = new RequestBody() {
        public MediaType contentType() { return partType; }
        public long contentLength() throws IOException { return Files.size(file); }
        public void writeTo(okio.BufferedSink sink) throws IOException {
          try (InputStream stream = Files.newInputStream(file)) { sink.writeAll(okio.Okio.source(stream)); }
        }
      };
      MultipartBody body = new MultipartBody.Builder().setType(MediaType.parse("multipart/form-data"))
        .addPart(headers.build(), part).build();
      try (Response answer = client.newCall(new Request.Builder().url(f[0]).post(body).build()).execute()) {
        System.out.println(answer.code());
      }
    }
  }
}`;

// The name as picked arrives as the browser build sends it: raw UTF-8, only the quote and line ends escaped.
const NAMES: [string, string, string][] = [
  ['a blank', 'Invoice March.pdf', 'Invoice March.pdf'],
  ['Arabic letters', 'صورة الشحنة ٢.pdf', 'صورة الشحنة ٢.pdf'],
  ['a percent sign', '50%.pdf', '50%.pdf'],
  ['an escape-like sequence', 'a%20b.pdf', 'a%20b.pdf'],
  ['quotes', 'say "hi".pdf', 'say %22hi%22.pdf'],
  ['a line end', 'a\r\nb.pdf', 'a%0D%0Ab.pdf'],
  ['a slash', 'a/b.pdf', 'a/b.pdf'],
];

describe('the upload on the phone', () => {
  // Both globals are read while the group is being set up, before the first `beforeEach` replaces
  // them, so `afterEach` puts back the real ones.
  const realXhr = global.XMLHttpRequest;
  const realFormData = global.FormData;
  beforeEach(() => {
    (global as { XMLHttpRequest: unknown }).XMLHttpRequest = RecordingXhr;
    // The tests run on Node's networking; the phone's form is React Native's.
    global.FormData = require('react-native/Libraries/Network/FormData').default;
  });
  afterEach(() => {
    global.XMLHttpRequest = realXhr;
    global.FormData = realFormData;
  });

  // Starts an upload and gives back its recorded request. The answer stays pending until a test
  // calls the request's `onload`, which the tests of names never need. Fields in `extra` win over
  // the defaults.
  const upload = (name: string, extra: Partial<UploadRequest> = {}) => {
    const answer = fileService.upload({
      url: 'http://10.0.2.2:4000/api/upload',
      headers: { Authorization: 'basic tok' },
      file: { uri: 'file:///cache/DocumentPicker/1a2b.pdf', name, type: 'application/pdf' },
      ...extra,
    });
    return { answer, xhr: RecordingXhr.last };
  };

  /** The one part the phone's networking gets for a picked file of this name. */
  const partsFor = (name: string) => convertRequestBody(upload(name).xhr.sent).formData!;
  // The closing quote and the line end are part of what is looked for, so a name with something
  // added at its end would not match. The header name is in lower case, as the service spells it.
  const dispositionOnWire = (onWire: string) =>
    Buffer.from(`content-disposition: form-data; name="file"; filename="${onWire}"\r\n`, 'utf8');

  test.each(NAMES)('a name with %s goes on the wire as picked', async (_, name, onWire) => {
    const server = await startRecordingServer();
    try {
      const { xhr } = upload(name);
      // The conversion recognises React Native's own form class, which is why the global form is
      // swapped, and calls its `getParts()`. The service has replaced that method on the form, so
      // this is the part it wrote by hand.
      const { formData } = convertRequestBody(xhr.sent);
      expect(formData).toHaveLength(1);
      const [part] = formData!;
      // Streamed from the picked file by its address, never read into memory here.
      expect(part).toMatchObject({ uri: 'file:///cache/DocumentPicker/1a2b.pdf', fieldName: 'file' });
      await post(`${server.baseUrl}/api/upload`, phoneBody(formData!, 'XyZ', Buffer.from('%PDF-1.4')), 'XyZ');
      // Turned back into one byte per character and searched as bytes, so the Arabic name has to
      // be there in exactly its UTF-8 form.
      const body = Buffer.from(itemAt(server.requests, 0).body, 'latin1');
      expect(body.includes(dispositionOnWire(onWire))).toBe(true);
      expect(body.includes(Buffer.from('Content-Type: application/pdf\r\n'))).toBe(true);
    } finally {
      await server.close();
    }
  });

  // The phone's networking builds the body with OkHttp: each part's headers added as they come (non-ASCII
  // allowed), its type taken out as the body's, the file streamed. The same steps in a JVM, where OkHttp is at hand.
  (okHttpClassPath ? test : test.skip)(
    'through OkHttp itself, every name of the table goes on the wire as picked',
    async () => {
      const server = await startRecordingServer();
      const folder = mkdtempSync(path.join(tmpdir(), 'okhttp-upload-'));
      try {
        const file = path.join(folder, '1a2b.pdf');
        writeFileSync(file, '%PDF-1.4');
        writeFileSync(path.join(folder, 'PhoneUpload.java'), PHONE_UPLOAD);
        // One line for each name. The name with a line end cannot break this format: it appears
        // only inside the disposition, where the line end is already %0D%0A.
        const lines = NAMES.map(([, name]) => {
          const part = itemAt(partsFor(name), 0);
          // Flattened to name, value, name, value, the pairs that the Java loop reads from its
          // third field on; two headers make six fields in all.
          const headers = Object.entries(part.headers).flat();
          return [`${server.baseUrl}/api/upload`, file, ...headers].join('\t');
        });
        // Run beside the test, not blocking it: the local server answers from this process.
        const stdout = await new Promise<string>((resolve, reject) => {
          // Given a source file, `java` compiles it in memory and runs it, so no separate compile
          // step is needed.
          const run = spawn('java', ['-cp', okHttpClassPath!, path.join(folder, 'PhoneUpload.java')]);
          let out = '';
          run.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
          run.on('error', reject);
          // The exit code is not looked at: a run that fails prints fewer lines, and the check of
          // the status codes below catches that.
          run.on('close', () => resolve(out));
          // Closing the input is what ends the Java program, whose loop runs until `readLine`
          // gives null.
          run.stdin.end(`${lines.join('\n')}\n`);
        });
        expect(stdout.trim().split('\n')).toEqual(NAMES.map(() => '200'));
        // The program waits for each answer before it reads the next line, so request number
        // `index` belongs to the name at the same place in the table.
        NAMES.forEach(([, , onWire], index) => {
          const body = Buffer.from(itemAt(server.requests, index).body, 'latin1');
          expect(body.includes(dispositionOnWire(onWire))).toBe(true);
          expect(body.includes(Buffer.from('Content-Type: application/pdf\r\n'))).toBe(true);
          expect(body.includes(Buffer.from('%PDF-1.4'))).toBe(true);
        });
      } finally {
        rmSync(folder, { recursive: true, force: true });
        await server.close();
      }
    },
    30_000,
  );

  test('sends the headers it is given, reports the bytes sent and the end of the body, and hands back the answer', async () => {
    const onProgress = jest.fn();
    const onSent = jest.fn();
    const { answer, xhr } = upload('a.pdf', { onProgress, onSent });
    // Authorization is the only header set. A multipart type set by hand would lack the boundary,
    // which the phone's networking chooses when it writes the body.
    expect([xhr.method, xhr.url, xhr.headers]).toEqual([
      'POST',
      'http://10.0.2.2:4000/api/upload',
      { Authorization: 'basic tok' },
    ]);
    xhr.upload.onprogress?.({ loaded: 10, total: 40, lengthComputable: true });
    expect(onSent).not.toHaveBeenCalled();
    // The upload's own `onload` is never fired here, so the end of the body has to be told from
    // the count alone: 10 of 40 is not the end, 40 of 40 is.
    xhr.upload.onprogress?.({ loaded: 40, total: 40, lengthComputable: true });
    expect(onProgress.mock.calls).toEqual([
      [10, 40],
      [40, 40],
    ]);
    expect(onSent).toHaveBeenCalled();
    // Status and text are set before `onload` is called, as a real request has both by then.
    xhr.status = 200;
    xhr.responseText = '{"url":"u"}';
    xhr.onload?.();
    await expect(answer).resolves.toEqual({ status: 200, body: '{"url":"u"}' });
  });
});

describe('the download on the phone', () => {
  beforeEach(() => {
    downloads.length = 0;
  });

  test('hands Expo an address and a destination that java.net.URI accepts, and reports progress', async () => {
    const onProgress = jest.fn();
    const signal = new AbortController().signal;
    const local = await fileService.download('https://f.example/docs/50%off [v2].pdf?x=a|b', '50%off [v2].pdf?x=a|b', {
      onProgress,
      signal,
    });
    // The address is escaped and the name is reduced. In the address the percent sign becomes %25,
    // since "%of" is no valid escape, and the blank, brackets and bar are escaped as well. In the
    // file name the brackets and the bar are dropped, while the percent sign, blank and question
    // mark stay.
    expect(itemAt(downloads, 0).url).toBe('https://f.example/docs/50%25off%20%5Bv2%5D.pdf?x=a%7Cb');
    expect(itemAt(downloads, 0).destination).toBe('file:///documents/50%off v2.pdf?x=ab');
    expect(local).toBe('file:///documents/50%off v2.pdf?x=ab');
    expect(itemAt(downloads, 0).options).toMatchObject({ idempotent: true, signal });
    // The service hands Expo a wrapper, not the caller's function, so the test calls that wrapper
    // as Expo would.
    const report = itemAt(downloads, 0).options.onProgress as (p: { bytesWritten: number; totalBytes: number }) => void;
    report({ bytesWritten: 5, totalBytes: 10 });
    // A negative total stands for an unknown length and reaches the caller as null, never as -1.
    report({ bytesWritten: 7, totalBytes: -1 });
    expect(onProgress.mock.calls).toEqual([
      [5, 10],
      [7, null],
    ]);
  });
});

describe('the documents left on the phone at sign-out', () => {
  beforeEach(() => {
    mockDocuments.length = 0;
  });

  test('are all removed, files and folders alike', async () => {
    mockDocuments.push({ name: 'invoice.pdf' }, { name: 'photo 1.jpg' }, { name: 'a folder' });
    await expect(fileService.removeDownloads()).resolves.toBeUndefined();
    expect(mockDocuments).toEqual([]);
  });

  test('with nothing downloaded, nothing is to do', async () => {
    await expect(fileService.removeDownloads()).resolves.toBeUndefined();
  });

  test('one that cannot be removed keeps none of the others, and its failure is told', async () => {
    const busy = new Error('busy');
    // The failing entry is in the middle, so the removal of "b.pdf" shows that the loop goes on
    // after a failure.
    mockDocuments.push({ name: 'a.pdf' }, { name: 'locked.pdf', failure: busy }, { name: 'b.pdf' });
    // The very error thrown by the entry is expected, not a new one wrapped around it.
    await expect(fileService.removeDownloads()).rejects.toBe(busy);
    expect(mockDocuments.map((entry) => entry.name)).toEqual(['locked.pdf']);
  });
});

describe('a document written after its session ended', () => {
  beforeEach(() => {
    mockDocuments.length = 0;
  });

  test('is removed from where its download saved it, and no other document goes', async () => {
    await fileService.download('https://files.example/u/late.pdf', 'late.pdf');
    // The entry takes its name from the destination the download was given, so `remove` has to
    // arrive at the same name from "late.pdf" by itself.
    mockDocuments.push({ name: 'kept.pdf' }, { name: itemAt(downloads, -1).destination.split('/').pop()! });
    await fileService.remove('late.pdf');
    expect(mockDocuments.map((entry) => entry.name)).toEqual(['kept.pdf']);
  });

  // The folder is empty, so `exists` is false and `remove` ends without calling `delete`.
  test('that was never written is no failure', async () => {
    await expect(fileService.remove('never.pdf')).resolves.toBeUndefined();
  });
});

describe('the viewer on the phone', () => {
  const startActivity = IntentLauncher.startActivityAsync as jest.Mock;
  const share = Sharing.shareAsync as jest.Mock;
  let appStateListener: ((state: string) => void) | undefined;
  /** Viewers still in front at the end of a test come back, so the next test starts with none open. */
  const inFront: ((value: unknown) => void)[] = [];
  // A launch that stays pending while the viewer is in front; calling the stored resolver is the
  // customer coming back.
  const viewerInFront = () => new Promise((resolve) => inFront.push(resolve));

  beforeEach(() => {
    jest.useFakeTimers();
    // A reset drops the answer a test has set along with the calls, while clearing the share
    // sheet's mock only forgets its calls.
    startActivity.mockReset();
    share.mockClear();
    // Catches the listener so that a test can send the app to the background itself. Once removed
    // it is undefined, and a later change of state reaches nobody.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      appStateListener = listener as (state: string) => void;
      return { remove: () => (appStateListener = undefined) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(async () => {
    // Whether a viewer is pending is kept by the service across tests, so each one still open is
    // brought back, and its follow-up work and timers run while the fake clock is still in place.
    for (const comeBack of inFront.splice(0)) comeBack({ resultCode: 0 });
    await jest.advanceTimersByTimeAsync(2000);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const coded = (code: string, message: string) => Object.assign(new Error(message), { code });
  // Shares its code with the SecurityException case below, so only the message can tell that no
  // viewer takes the type.
  const noViewer = coded(
    'ERR_UNEXPECTED',
    'android.content.ActivityNotFoundException: No Activity found to handle Intent',
  );

  test('opens the file by its content address and type, and is done once the viewer is in front', async () => {
    startActivity.mockReturnValue(viewerInFront());
    const opened = fileService.open('file:///documents/a.pdf', 'a.pdf', 'a.pdf');
    await Promise.resolve();
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.files/documents/a.pdf',
      type: 'application/pdf',
      flags: 1,
    });
    // The launch itself is still pending here: leaving the foreground is enough for `open` to
    // finish, without waiting for the customer's return.
    appStateListener?.('background');
    await expect(opened).resolves.toBeUndefined();
    expect(share).not.toHaveBeenCalled();
  });

  test('a second open while the viewer has not come back starts nothing and shares nothing', async () => {
    startActivity.mockReturnValue(viewerInFront());
    const first = fileService.open('file:///documents/a.pdf', 'a.pdf', 'a.pdf');
    // Handed over once it has not been refused for a moment, even if the app never left the foreground.
    await jest.advanceTimersByTimeAsync(2000);
    await first;
    // Returns at once, because the first viewer is still pending, although the first `open` is
    // long done.
    await fileService.open('file:///documents/b.pdf', 'b.pdf', 'b.pdf');
    expect(startActivity).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();
    // Taken out of the list as it comes back, so the clean-up does not resolve it again.
    inFront.shift()?.({ resultCode: 0 });
    // Moves no time, but lets waiting promise callbacks run, so the service learns of the return
    // before the next `open`.
    await jest.advanceTimersByTimeAsync(0);
    startActivity.mockResolvedValue({ resultCode: 0 });
    await fileService.open('file:///documents/b.pdf', 'b.pdf', 'b.pdf');
    expect(startActivity).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['no viewer takes the type: the share sheet', noViewer, 'shares'],
    ['a viewer is already open: nothing', coded('E_ACTIVITY_ALREADY_STARTED', 'already started'), 'resolves'],
    ['another refusal: a failure, no share sheet', coded('ERR_UNEXPECTED', 'SecurityException'), 'rejects'],
  ])('when %s', async (_, refusal, outcome) => {
    startActivity.mockRejectedValue(refusal);
    const opened = fileService.open('file:///documents/a.xyz', 'a.xyz', 'a.xyz');
    if (outcome === 'rejects') await expect(opened).rejects.toBe(refusal);
    else await expect(opened).resolves.toBeUndefined();
    // The type is what the unknown ending "xyz" maps to; the share sheet gets the file address,
    // not the content address the viewer gets.
    expect(share.mock.calls).toEqual(outcome === 'shares' ? [['file:///documents/a.xyz', { mimeType: '*/*' }]] : []);
  });
});
