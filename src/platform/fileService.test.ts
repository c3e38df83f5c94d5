import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { request as httpRequest } from 'node:http';
import { AppState } from 'react-native';

import { startRecordingServer } from '../testing/recordingServer';
import { fileService } from './fileService';
import type { UploadRequest } from './types';

// React Native's own conversion of a request body, the step between XMLHttpRequest and the phone's networking.
const convertRequestBody = require('react-native/Libraries/Network/convertRequestBody').default as (
  body: unknown,
) => { formData?: NativePart[] };

interface NativePart {
  uri: string;
  fieldName: string;
  headers: Record<string, string>;
}

const downloads: { url: string; destination: string; options: Record<string, unknown> }[] = [];

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get contentUri() {
      return this.uri.replace('file:///documents', 'content://app.files/documents');
    }
    static async downloadFileAsync(url: string, destination: MockFile, options: Record<string, unknown>) {
      downloads.push({ url, destination: destination.uri, options });
      return destination;
    }
  }
  return { File: MockFile, Paths: { document: { uri: 'file:///documents' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

/** Stands in for the phone's XMLHttpRequest: keeps what the upload hands it. */
class RecordingXhr {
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
    const { 'content-type': type, ...headers } = part.headers;
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    for (const [name, value] of Object.entries(headers)) chunks.push(Buffer.from(`${name}: ${value}\r\n`, 'utf8'));
    chunks.push(Buffer.from(`Content-Type: ${type}\r\n\r\n`), content, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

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

describe('the upload on the phone', () => {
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

  const upload = (name: string, extra: Partial<UploadRequest> = {}) => {
    const answer = fileService.upload({
      url: 'http://10.0.2.2:4000/api/upload',
      headers: { Authorization: 'basic tok' },
      file: { uri: 'file:///cache/DocumentPicker/1a2b.pdf', name, type: 'application/pdf' },
      ...extra,
    });
    return { answer, xhr: RecordingXhr.last };
  };

  // The name as picked arrives as the browser build sends it: raw UTF-8, only the quote and line ends escaped.
  test.each([
    ['a blank', 'Invoice March.pdf', 'Invoice March.pdf'],
    ['Arabic letters', 'صورة الشحنة ٢.pdf', 'صورة الشحنة ٢.pdf'],
    ['a percent sign', '50%.pdf', '50%.pdf'],
    ['an escape-like sequence', 'a%20b.pdf', 'a%20b.pdf'],
    ['quotes', 'say "hi".pdf', 'say %22hi%22.pdf'],
    ['a line end', 'a\r\nb.pdf', 'a%0D%0Ab.pdf'],
    ['a slash', 'a/b.pdf', 'a/b.pdf'],
  ])('a name with %s goes on the wire as picked', async (_, name, onWire) => {
    const server = await startRecordingServer();
    try {
      const { xhr } = upload(name);
      const { formData } = convertRequestBody(xhr.sent);
      expect(formData).toHaveLength(1);
      const [part] = formData!;
      // Streamed from the picked file by its address, never read into memory here.
      expect(part).toMatchObject({ uri: 'file:///cache/DocumentPicker/1a2b.pdf', fieldName: 'file' });
      await post(`${server.baseUrl}/api/upload`, phoneBody(formData!, 'XyZ', Buffer.from('%PDF-1.4')), 'XyZ');
      const body = Buffer.from(server.requests[0].body, 'latin1');
      const expected = Buffer.from(`content-disposition: form-data; name="file"; filename="${onWire}"\r\n`, 'utf8');
      expect(body.includes(expected)).toBe(true);
      expect(body.includes(Buffer.from('Content-Type: application/pdf\r\n'))).toBe(true);
    } finally {
      await server.close();
    }
  });

  test('sends the headers it is given, reports the bytes sent and the end of the body, and hands back the answer', async () => {
    const onProgress = jest.fn();
    const onSent = jest.fn();
    const { answer, xhr } = upload('a.pdf', { onProgress, onSent });
    expect([xhr.method, xhr.url, xhr.headers]).toEqual(['POST', 'http://10.0.2.2:4000/api/upload', { Authorization: 'basic tok' }]);
    xhr.upload.onprogress?.({ loaded: 10, total: 40, lengthComputable: true });
    expect(onSent).not.toHaveBeenCalled();
    xhr.upload.onprogress?.({ loaded: 40, total: 40, lengthComputable: true });
    expect(onProgress.mock.calls).toEqual([[10, 40], [40, 40]]);
    expect(onSent).toHaveBeenCalled();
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
    expect(downloads[0].url).toBe('https://f.example/docs/50%25off%20%5Bv2%5D.pdf?x=a%7Cb');
    expect(downloads[0].destination).toBe('file:///documents/50%off v2.pdf?x=ab');
    expect(local).toBe('file:///documents/50%off v2.pdf?x=ab');
    expect(downloads[0].options).toMatchObject({ idempotent: true, signal });
    const report = downloads[0].options.onProgress as (p: { bytesWritten: number; totalBytes: number }) => void;
    report({ bytesWritten: 5, totalBytes: 10 });
    report({ bytesWritten: 7, totalBytes: -1 });
    expect(onProgress.mock.calls).toEqual([[5, 10], [7, null]]);
  });
});

describe('the viewer on the phone', () => {
  const startActivity = IntentLauncher.startActivityAsync as jest.Mock;
  const share = Sharing.shareAsync as jest.Mock;
  let appStateListener: ((state: string) => void) | undefined;
  /** Viewers still in front at the end of a test come back, so the next test starts with none open. */
  const inFront: ((value: unknown) => void)[] = [];
  const viewerInFront = () => new Promise((resolve) => inFront.push(resolve));

  beforeEach(() => {
    jest.useFakeTimers();
    startActivity.mockReset();
    share.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      appStateListener = listener as (state: string) => void;
      return { remove: () => (appStateListener = undefined) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(async () => {
    for (const comeBack of inFront.splice(0)) comeBack({ resultCode: 0 });
    await jest.advanceTimersByTimeAsync(2000);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const coded = (code: string, message: string) => Object.assign(new Error(message), { code });
  const noViewer = coded('ERR_UNEXPECTED', 'android.content.ActivityNotFoundException: No Activity found to handle Intent');

  test('opens the file by its content address and type, and is done once the viewer is in front', async () => {
    startActivity.mockReturnValue(viewerInFront());
    const opened = fileService.open('file:///documents/a.pdf', 'a.pdf');
    await Promise.resolve();
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.files/documents/a.pdf',
      type: 'application/pdf',
      flags: 1,
    });
    appStateListener?.('background');
    await expect(opened).resolves.toBeUndefined();
    expect(share).not.toHaveBeenCalled();
  });

  test('a second open while the viewer has not come back starts nothing and shares nothing', async () => {
    startActivity.mockReturnValue(viewerInFront());
    const first = fileService.open('file:///documents/a.pdf', 'a.pdf');
    // Handed over once it has not been refused for a moment, even if the app never left the foreground.
    await jest.advanceTimersByTimeAsync(2000);
    await first;
    await fileService.open('file:///documents/b.pdf', 'b.pdf');
    expect(startActivity).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();
    inFront.shift()?.({ resultCode: 0 });
    await jest.advanceTimersByTimeAsync(0);
    startActivity.mockResolvedValue({ resultCode: 0 });
    await fileService.open('file:///documents/b.pdf', 'b.pdf');
    expect(startActivity).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['no viewer takes the type: the share sheet', noViewer, 'shares'],
    ['a viewer is already open: nothing', coded('E_ACTIVITY_ALREADY_STARTED', 'already started'), 'resolves'],
    ['another refusal: a failure, no share sheet', coded('ERR_UNEXPECTED', 'SecurityException'), 'rejects'],
  ])('when %s', async (_, refusal, outcome) => {
    startActivity.mockRejectedValue(refusal);
    const opened = fileService.open('file:///documents/a.xyz', 'a.xyz');
    if (outcome === 'rejects') await expect(opened).rejects.toBe(refusal);
    else await expect(opened).resolves.toBeUndefined();
    expect(share.mock.calls).toEqual(outcome === 'shares' ? [['file:///documents/a.xyz', { mimeType: '*/*' }]] : []);
  });
});
