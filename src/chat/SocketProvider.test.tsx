/*
 * Runs SocketProvider with the real client against a real socket.io server on the loopback
 * address; only the platform is faked. The server's hooks write what they see into the module's
 * arrays, set and map, which the tests compare with what useSocket gives. Tests steer the provider
 * through stored tokens, wake events and disconnections from the server's side. Each test starts
 * with emptied records and a new server, and unmounts its view itself so that no client outlives
 * it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, render, waitFor } from '@testing-library/react-native';
import { Server, type Socket as ServerSocket } from 'socket.io';
import type { Socket } from 'socket.io-client';

import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { Wake } from '../platform/types';
import { SocketProvider, useSocket } from './SocketProvider';

/**
 * Replaced for each test, and io once more within the restart test, so helpers read it when called
 * and afterEach closes whichever server is current.
 */
let io: Server;
let url: string;
let fakes: FakePlatform;
/**
 * Only admitted connections are listed here, so a refused token shows up in attempts but not in
 * this list.
 */
const handshakes: (string | undefined)[] = [];
/**
 * The token is that of the connection the message came in on, which shows whose connection carried
 * it.
 */
const received: { token: string | undefined; payload: unknown }[] = [];
const live = new Map<string, ServerSocket>();
/** Every handshake tried, refused ones too. */
const attempts: (string | undefined)[] = [];
/** Tokens whose session the server has ended: their handshakes are refused. */
const ended = new Set<string>();

/**
 * Port 0 lets the system pick a free port, and the promise gives the one chosen. The restart test
 * passes the earlier port instead, because the client keeps trying the same address.
 */
function listen(http: ReturnType<typeof createServer>, port = 0) {
  io = new Server(http);
  // This runs before the 'connection' handler, so a token is noted before it is judged. Passing an
  // error refuses the handshake and that handler never runs; a connection without a token is let
  // in.
  io.use((socket, next) => {
    const token = socket.handshake.query.token as string | undefined;
    attempts.push(token);
    next(token && ended.has(token) ? new Error('Your session is not valid!') : undefined);
  });
  io.on('connection', (socket) => {
    const token = socket.handshake.query.token as string | undefined;
    handshakes.push(token);
    live.set(socket.id, socket);
    // Removing closed sockets makes the map's size the number of connections open now, not of all
    // that were opened.
    socket.on('disconnect', () => live.delete(socket.id));
    socket.on('message', (payload) => received.push({ token, payload }));
  });
  return new Promise<number>((resolve) =>
    http.listen(port, '127.0.0.1', () => resolve((http.address() as AddressInfo).port)),
  );
}

beforeEach(async () => {
  handshakes.length = 0;
  received.length = 0;
  attempts.length = 0;
  ended.clear();
  live.clear();
  url = `http://127.0.0.1:${await listen(createServer())}`;
  fakes = installFakePlatform();
});

afterEach(async () => {
  await new Promise((resolve) => io.close(resolve));
});

/** Renders the provider with a probe that exposes what useSocket gives at each render. */
function renderProvider() {
  // Every render is kept, not just the latest, so a test can also check what consumers got first,
  // before any connection existed.
  const seen: (Socket | null)[] = [];
  function Probe() {
    seen.push(useSocket());
    return null;
  }
  const view = render(
    <SocketProvider url={url}>
      <Probe />
    </SocketProvider>,
  );
  return { view, seen, current: () => seen[seen.length - 1] };
}

const openCount = () => live.size;

// A handshake behind a lazily loaded client, on a machine other tests keep busy.
const REAL_IO = { timeout: 15_000 };

test('start-up with a stored token opens exactly one connection carrying it; none is given before', async () => {
  // Stored before the provider mounts, so this is the value its first read finds, not a change it
  // is notified of.
  await fakes.credentialValues.setItem('token', 'first-token');
  const { seen, current, view } = renderProvider();
  expect(seen[0]).toBeNull();
  await waitFor(() => expect(handshakes).toEqual(['first-token']), REAL_IO);
  await waitFor(() => expect(current()?.connected).toBe(true), REAL_IO);
  expect(openCount()).toBe(1);
  view.unmount();
  await waitFor(() => expect(openCount()).toBe(0), REAL_IO);
});

test('start-up without a customer opens a connection without a token value', async () => {
  const { view } = renderProvider();
  await waitFor(() => expect(handshakes).toEqual([undefined]), REAL_IO);
  view.unmount();
});

test('a new sign-in replaces the connection; sign-out and expiry close it', async () => {
  const { current, view } = renderProvider();
  await waitFor(() => expect(current()?.connected).toBe(true), REAL_IO);

  // A token change closes the old connection before opening the next, so the open count settles at
  // 1 although two handshakes were made.
  await act(() => fakes.credentials.setItem('token', 'customer-a'));
  await waitFor(() => expect(handshakes).toEqual([undefined, 'customer-a']), REAL_IO);
  await waitFor(() => expect(openCount()).toBe(1), REAL_IO);

  await act(() => fakes.credentials.removeItem('token'));
  expect(current()).toBeNull();
  await waitFor(() => expect(openCount()).toBe(0), REAL_IO);

  await act(() => fakes.credentials.setItem('token', 'customer-b'));
  await waitFor(() => expect(current()?.connected).toBe(true), REAL_IO);
  // An empty token takes the same path as a removed one: the provider closes and, having no value,
  // opens nothing. The three handshakes checked at the end show that neither ending caused a
  // fourth.
  await act(() => fakes.credentials.setItem('token', ''));
  expect(current()).toBeNull();
  await waitFor(() => expect(openCount()).toBe(0), REAL_IO);
  expect(handshakes).toEqual([undefined, 'customer-a', 'customer-b']);
  view.unmount();
});

test("nothing the first customer queued while offline reaches the server on the second one's connection", async () => {
  await fakes.credentialValues.setItem('token', 'customer-a');
  const { current, view } = renderProvider();
  await waitFor(() => expect(current()?.connected).toBe(true), REAL_IO);
  const first = current()!;

  // The server drops the first customer; the client buffers what he sends until it reconnects.
  for (const socket of live.values()) socket.disconnect(true);
  // Sending before the client has noticed the loss would put the message on the wire instead of in
  // its buffer.
  await waitFor(() => expect(first.connected).toBe(false), REAL_IO);
  // With the client's own retries off, the message stays in the buffer until the sign-out, rather
  // than leaving properly on a renewed connection of the first customer.
  first.io.reconnection(false);
  first.emit('message', { message: 'from A while offline' });

  await act(() => fakes.credentials.removeItem('token'));
  await act(() => fakes.credentials.setItem('token', 'customer-b'));
  await waitFor(() => expect(current()?.connected).toBe(true), REAL_IO);
  current()!.emit('message', { message: 'from B' });

  await waitFor(() => expect(received).toHaveLength(1), REAL_IO);
  // The wait above ends at the first arrival, so this leaves time for a leaked second message to
  // turn up and fail the check.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(received).toEqual([{ token: 'customer-b', payload: { message: 'from B' } }]);
  expect(openCount()).toBe(1);
  view.unmount();
});

test('a token read that finishes after the token changed opens nothing stale', async () => {
  let release!: (value: string | null) => void;
  const original = fakes.credentials.getItem;
  fakes.credentials.getItem = () => new Promise((resolve) => (release = resolve));
  const { current, view } = renderProvider();
  // Only the read begun at mount is held open; the original is put back so that the read after the
  // sign-in finishes normally.
  fakes.credentials.getItem = original;
  await act(() => fakes.credentials.setItem('token', 'fresh'));
  // The held read belongs to generation 1. The sign-in raised the count to 2 by closing and to 3
  // by opening, so this late answer no longer matches and is dropped.
  await act(async () => release('stale'));
  await waitFor(() => expect(current()?.connected).toBe(true), REAL_IO);
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(handshakes).toEqual(['fresh']);
  view.unmount();
});

// Longer than the client's first retry delay (one second), so a reconnection that was going to be tried has been.
const RETRY_SPELL_MS = 2500;
/**
 * Waiting inside act lets React apply state changes that arrive meanwhile.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('after the server sends the connection away', () => {
  // Hands out the socket object itself, so a test can tell a connection that came back from one
  // that was replaced.
  async function connectedAs(token: string) {
    await fakes.credentialValues.setItem('token', token);
    const rendered = renderProvider();
    await waitFor(() => expect(rendered.current()?.connected).toBe(true), REAL_IO);
    return { ...rendered, first: rendered.current()! };
  }
  const sendAway = () => io.local.disconnectSockets(true);

  test('the same connection comes back by itself with the same token', async () => {
    const { view, current, first } = await connectedAs('customer-a');
    sendAway();
    // The drop has to be seen first; otherwise the next wait would pass at once on the connection
    // not yet lost.
    await waitFor(() => expect(first.connected).toBe(false), REAL_IO);
    await waitFor(() => expect(first.connected).toBe(true), REAL_IO);
    expect(current()).toBe(first);
    expect(handshakes).toEqual(['customer-a', 'customer-a']);
    expect(openCount()).toBe(1);
    view.unmount();
  });

  test('it comes back from a server restart, once the server listens again, and what waited goes out once', async () => {
    const { view, first } = await connectedAs('customer-a');
    const port = Number(new URL(url).port);
    // As the development server shuts down: it sends every connection away, then stops listening.
    sendAway();
    await new Promise((resolve) => io.close(resolve));
    await waitFor(() => expect(first.connected).toBe(false), REAL_IO);
    first.emit('message', { message: 'written during the outage' });
    // Long enough for a retry to fail while nothing listens, so the later return shows that one
    // failed attempt does not end the retrying.
    await pause(RETRY_SPELL_MS);

    await listen(createServer(), port);
    await waitFor(() => expect(first.connected).toBe(true), REAL_IO);
    await waitFor(() => expect(received).toHaveLength(1), REAL_IO);
    expect(received).toEqual([{ token: 'customer-a', payload: { message: 'written during the outage' } }]);
    expect(openCount()).toBe(1);
    view.unmount();
  });

  test('it does not come back once the token is removed', async () => {
    const { view, current, first } = await connectedAs('customer-a');
    sendAway();
    // Done without waiting for the client to notice the drop, so the sign-out falls in the middle
    // of a possible reconnection.
    await act(() => fakes.credentials.removeItem('token'));
    await pause(RETRY_SPELL_MS);
    expect(current()).toBeNull();
    expect(first.connected).toBe(false);
    // Compared with attempts rather than handshakes, so a refused try would be caught too.
    expect(attempts).toEqual(['customer-a']);
    expect(openCount()).toBe(0);
    view.unmount();
  });

  test('a session the server ended is tried once, not again and again', async () => {
    const { view, first } = await connectedAs('customer-a');
    ended.add('customer-a');
    sendAway();
    // The second entry is the single reconnection, which the server refuses. The pause after it
    // would reveal a further try.
    await waitFor(() => expect(attempts).toEqual(['customer-a', 'customer-a']), REAL_IO);
    await pause(RETRY_SPELL_MS);
    expect(attempts).toEqual(['customer-a', 'customer-a']);
    expect(first.connected).toBe(false);
    view.unmount();
  });
});

describe('the opening held back until the first frame', () => {
  function renderHeldBack() {
    const seen: (Socket | null)[] = [];
    function Probe() {
      seen.push(useSocket());
      return null;
    }
    const tree = (ready: boolean) => (
      <SocketProvider url={url} ready={ready}>
        <Probe />
      </SocketProvider>
    );
    // The later rerender keeps the same provider instance, and with it the ref that remembers
    // token changes made while ready was false.
    const view = render(tree(false));
    return { view, current: () => seen[seen.length - 1], firstFrame: () => view.rerender(tree(true)) };
  }

  test.each<[string, () => Promise<void>]>([
    ['emptied by the session-expiry rule', () => fakes.credentials.setItem('token', '')],
    ['removed by a sign-out', () => fakes.credentials.removeItem('token')],
  ])('a token %s before it: no connection, until a new sign-in opens one with its token', async (_, end) => {
    await fakes.credentialValues.setItem('token', 'ended-session');
    const { view, current, firstFrame } = renderHeldBack();
    await act(end);
    firstFrame();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
    // opened connection time to reach the server.
    await pause(500);
    expect(current()).toBeNull();
    expect(attempts).toEqual([]);

    await act(() => fakes.credentials.setItem('token', 'new-session'));
    await waitFor(() => expect(current()?.connected).toBe(true), REAL_IO);
    expect(attempts).toEqual(['new-session']);
    view.unmount();
  });

  test.each<[string, string | null]>([
    ['none stored at start', null],
    ['one emptied first', 'ended-session'],
  ])('a token stored before it (%s): one connection, with that token', async (_, atStart) => {
    if (atStart !== null) await fakes.credentialValues.setItem('token', atStart);
    const { view, current, firstFrame } = renderHeldBack();
    // In this case the ref goes from 'emptied' to 'stored' before the first frame. The last change
    // decides, so the opening goes ahead and reads 'signed-in'.
    if (atStart !== null) await act(() => fakes.credentials.setItem('token', ''));
    await act(() => fakes.credentials.setItem('token', 'signed-in'));
    firstFrame();
    await waitFor(() => expect(current()?.connected).toBe(true), REAL_IO);
    await pause(100);
    // Changes made before the first frame are only remembered, not acted on, so a single opening
    // follows however many there were.
    expect(attempts).toEqual(['signed-in']);
    view.unmount();
  });
});

describe('coming back to the front, or to the network', () => {
  async function connected() {
    await fakes.credentialValues.setItem('token', 'customer-a');
    const rendered = renderProvider();
    await waitFor(() => expect(rendered.current()?.connected).toBe(true), REAL_IO);
    return { ...rendered, first: rendered.current()! };
  }

  /** The moment comes after the server's pings should long have come: the device slept, its timers stood. */
  function wakeLate(wake: Wake) {
    // The clock is moved on two minutes only while the wake event is delivered, so the provider's
    // check has to run within that call. The finally block restores it even if a listener throws,
    // keeping later waits on real time.
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 120_000);
    try {
      act(() => fakes.activity.wake(wake));
    } finally {
      clock.mockRestore();
    }
  }

  // 60,000 ms in the background is over the provider's 5,000 ms threshold. The other two causes
  // are checked whatever their awayMs, so null is fine for the network's return.
  test.each<[string, Wake]>([
    ['the phone in front again after a minute', { cause: 'foreground', awayMs: 60_000 }],
    ['the browser tab shown again', { cause: 'visible', awayMs: 30_000 }],
    ['the network back', { cause: 'online', awayMs: null }],
  ])(
    '%s, with the connection silent past its ping deadline: it is closed and opened again at once',
    async (_, wake) => {
      const { view, current, first } = await connected();
      wakeLate(wake);
      // Checked without waiting: the silent connection is closed during the wake event itself, not
      // at some later timeout.
      expect(first.connected).toBe(false);
      await waitFor(() => expect(handshakes).toEqual(['customer-a', 'customer-a']), REAL_IO);
      await waitFor(() => expect(first.connected).toBe(true), REAL_IO);
      expect(current()).toBe(first);
      expect(openCount()).toBe(1);
      view.unmount();
    },
  );

  test('the phone back after a few seconds only, or a connection that heard its pings, is left alone', async () => {
    const { view, first } = await connected();
    // Two different reasons to do nothing: here the clock is late, but 2,000 ms away is under the
    // threshold; the next wake is worth checking, but on the real clock the connection is not
    // overdue.
    wakeLate({ cause: 'foreground', awayMs: 2000 });
    act(() => fakes.activity.wake({ cause: 'visible', awayMs: 60_000 }));
    expect(first.connected).toBe(true);
    await pause(100);
    expect(handshakes).toEqual(['customer-a']);
    view.unmount();
    // Unmounting has to end the activity subscription as well, or later wake events would still
    // reach a provider that is gone.
    expect(fakes.activity.listenerCount).toBe(0);
  });
});
