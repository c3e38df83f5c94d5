/*
 * Tests `uploadFile` in two settings: against a fake transfer that the test moves by hand under
 * fake timers, and against a local HTTP server in real time. Both check the same rule, that the
 * time-out measures silence and not the length of the upload, so a slow transfer completes and a
 * stalled one ends with null and one log line. The platform fakes are installed anew before each
 * test, and the socket tests then swap in an upload that really sends.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installFakePlatform, type FakePlatform, type FakeUpload } from '../platform/fakes';
import { itemAt } from '../testing/itemAt';
import { nodeUpload } from '../testing/nodeUpload';
import { createServerApi } from './serverApi';

const TIMEOUT_MS = 1000;
/**
 * The name holds Arabic letters and spaces, and the very same object is expected to reach the
 * transfer.
 */
const picked = {
  uri: 'file:///x/scan.jpeg',
  name: 'صورة الشحنة 1.jpeg',
  type: 'image/jpeg',
  webFile: new Blob(['JPEG']),
};

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = installFakePlatform();
  // This stored value is what the first test finds again in the header as 'basic tok'.
  await fakes.credentialValues.setItem('token', 'tok');
});

describe('an upload with the device transfer standing in', () => {
  // Limited to this group, because the socket tests below need the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const api = () => createServerApi('Ar', { baseUrl: 'https://api.example', timeoutMs: TIMEOUT_MS });

  /** Starts an upload and hands back its result and the transfer the fake platform got. */
  async function start(watch: Parameters<ReturnType<typeof api>['uploadFile']>[1] = {}) {
    const result = api().uploadFile(picked, watch);
    // Advancing by zero moves no time but lets pending promise callbacks run, so the session has
    // been read and the transfer has reached the fake before the next line looks for it.
    await jest.advanceTimersByTimeAsync(0);
    const transfer: FakeUpload = itemAt(fakes.files.uploads, 0);
    // The promise is wrapped in an object on purpose: returned bare from an async function, it
    // would be awaited by the caller, and no test could answer the transfer first.
    return { result, transfer };
  }
  const moveBytes = (transfer: FakeUpload, done: number) => transfer.request.onProgress?.(done, 5000);

  test('goes to the upload address with the session and no type of its own, and passes the progress on', async () => {
    const onProgress = jest.fn();
    const { result, transfer } = await start({ onProgress });
    expect(transfer.request).toMatchObject({
      url: 'https://api.example/api/upload',
      headers: { Authorization: 'basic tok' },
      file: picked,
    });
    moveBytes(transfer, 1200);
    transfer.answer({ status: 200, body: '{"url":"https://f/x.jpeg","name":"x"}' });
    expect(await result).toEqual({ url: 'https://f/x.jpeg', name: 'x' });
    expect(onProgress).toHaveBeenCalledWith(1200, 5000);
  });

  test('that keeps sending long past the time-out completes', async () => {
    const { result, transfer } = await start();
    // Ten waits of 900 ms make 9000 ms in all, nine times the time-out, yet each gap stays 100 ms
    // short of it.
    for (let done = 1; done <= 10; done += 1) {
      await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 100);
      moveBytes(transfer, done * 500);
    }
    // The end of the body counts as a sign of life too: the answer may take another 900 ms from
    // here.
    transfer.request.onSent?.();
    await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 100);
    transfer.answer({ status: 200, body: '{"url":"u"}' });
    expect(await result).toEqual({ url: 'u' });
    expect(transfer.request.signal?.aborted).toBe(false);
  });

  // Each `move` tells whether it gave a sign of life. The progress and sent callbacks return
  // nothing, so `?? true` turns their undefined into true.
  test.each([
    ['no byte moves at all', () => false],
    ['the bytes stop moving', (transfer: FakeUpload) => moveBytes(transfer, 700) ?? true],
    ['no answer comes after the body was sent', (transfer: FakeUpload) => transfer.request.onSent?.() ?? true],
  ])('fails once %s for the time-out, and stops the transfer', async (_, move) => {
    const { result, transfer } = await start();
    await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 100);
    const moved = move(transfer);
    // The time-out counts from the last sign of life: the start, when nothing moved.
    await jest.advanceTimersByTimeAsync(moved ? TIMEOUT_MS - 1 : 99);
    // One millisecond before the limit. With a move at 900 ms the clock stands at 1899 and the
    // abort is due at 1900; without one it stands at 999 and the abort is due at 1000.
    expect(transfer.request.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    expect(transfer.request.signal?.aborted).toBe(true);
    expect(fakes.log.lines).toEqual(['ERROR uploadFile failed: nothing moved in time']);
  });

  test('stops when the customer drops the file, with no result and no time-out', async () => {
    const cancel = new AbortController();
    const { result, transfer } = await start({ signal: cancel.signal });
    moveBytes(transfer, 100);
    cancel.abort();
    expect(await result).toBeNull();
    // The customer's abort has to reach the transfer itself, or the bytes would keep flowing after
    // the result was given up.
    expect(transfer.request.signal?.aborted).toBe(true);
    expect(fakes.log.lines).toEqual(['ERROR uploadFile failed: cancelled']);
  });

  test('an unreadable session store logs the kind of failure only', async () => {
    // The error text contains a token on purpose: the log line expected below keeps only the
    // error's class name.
    fakes.credentials.getItem = async () => {
      throw new TypeError('keystore said tok-secret');
    };
    expect(await api().uploadFile(picked)).toBeNull();
    // The session is read before the transfer starts, so a failed read sends nothing.
    expect(fakes.files.uploads).toHaveLength(0);
    expect(fakes.log.lines).toEqual(['ERROR uploadFile failed: the store could not be used (TypeError)']);
  });
});

describe('an upload over a real socket', () => {
  // Wide enough that a loaded machine's pauses (seen to pass a second) are not taken for silence.
  const SILENCE_MS = 3000;
  // 16 MiB is far more than socket buffers usually hold, so a server that stops reading really
  // holds the sender back.
  const BIG = new Blob([new Uint8Array(16 * 1024 * 1024)]);

  async function serve(handler: (request: IncomingMessage, response: ServerResponse) => void) {
    const server = createServer(handler);
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
      api: createServerApi('En', { baseUrl: `http://127.0.0.1:${port}`, timeoutMs: SILENCE_MS }),
      // `close` calls back only when no connection is left, and a paused request would keep its
      // own open, so the connections are cut first.
      close: () => new Promise<void>((resolve) => (server.closeAllConnections(), server.close(() => resolve()))),
    };
  }

  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it changes the fakes just installed for this test.
    fakes.files.upload = nodeUpload;
  });

  test('to a server that reads slowly completes, though it lasts longer than the time-out', async () => {
    let received = 0;
    // Paced by bytes rather than by chunks, so that the whole read lasts about two time-outs whatever size the
    // chunks come in, while no single pause comes near one.
    const bytesPerMs = BIG.size / (2 * SILENCE_MS);
    const server = await serve((request, response) => {
      request.on('data', (chunk: Buffer) => {
        received += chunk.length;
        request.pause();
        // 16,777,216 bytes over 6000 ms is about 2796 bytes per ms, so a 64 KiB chunk pauses the
        // reading for about 23 ms.
        setTimeout(() => request.resume(), chunk.length / bytesPerMs);
      });
      request.on('end', () => response.end(JSON.stringify({ url: 'http://f/big.bin', name: 'big.bin' })));
    });
    const started = Date.now();
    let lastProgressAt = started;
    try {
      const answer = await server.api.uploadFile(
        { ...picked, webFile: BIG },
        { onProgress: () => (lastProgressAt = Date.now()) },
      );
      // Checked before the answer, so that a failed upload shows its logged reason and not just a
      // null.
      expect(fakes.log.lines).toEqual([]);
      expect(answer).toEqual({ url: 'http://f/big.bin', name: 'big.bin' });
      // More than the file's size, because the request body wraps the file in data of its own.
      expect(received).toBeGreaterThan(BIG.size);
      // The premise: bytes were still moving after a whole time-out had passed.
      expect(lastProgressAt - started).toBeGreaterThan(SILENCE_MS);
    } finally {
      await server.close();
    }
  });

  // The first server takes one chunk and then stalls the body midway; the second drains the whole
  // body, so the silence begins only after sending.
  test.each([
    ['stops reading', (request: IncomingMessage) => request.once('data', () => request.pause())],
    ['reads all and never answers', (request: IncomingMessage) => request.resume()],
  ])('to a server that %s fails with no result', async (_, behave) => {
    const server = await serve((request) => behave(request));
    try {
      expect(await server.api.uploadFile({ ...picked, webFile: BIG })).toBeNull();
      expect(fakes.log.lines).toEqual(['ERROR uploadFile failed: nothing moved in time']);
    } finally {
      await server.close();
    }
  });
});
