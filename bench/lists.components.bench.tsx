// The four lists with 2000 items against the same lists with 20, side by side in one run: the first render
// (until the list's answer is rendered and every card's own load has been answered) and a refresh (a new
// message for the chat). Run with `npm run bench`; it prints ratios and checks nothing.
import { performance } from 'node:perf_hooks';

import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { UserAttachments } from '../src/attachments/UserAttachments';
import { Chat } from '../src/chat/Chat';
import { useSocket } from '../src/chat/SocketProvider';
import { FakeSocket } from '../src/chat/testing/fakeSocket';
import { Notifications } from '../src/notifications/Notifications';
import { installFakePlatform } from '../src/platform/fakes';
import { HomeTab } from '../src/shipments/HomeTab';
import { fakeServerApi, renderIn, type FakeServerApi } from '../src/testing/render';

// Jest hoists this call above the imports, so the chat screen gets the mocked hook; `measure` sets
// its return value before each render.
jest.mock('../src/chat/SocketProvider', () => ({ useSocket: jest.fn() }));

const SMALL = 20;
const LARGE = 2000;
/**
 * Odd, so that the median is the figure of a real middle run.
 */
const REPEATS = 3;

const ok = (data: unknown) => ({ status: 'success', data });
const DATE = '2024-05-01T09:00:00Z';

interface ListCase {
  name: string;
  screen: ReactElement;
  listTestId: string;
  rowTestId: RegExp;
  /**
   * Must run before the render, since the screen may ask for its list as soon as it mounts.
   */
  fill(api: FakeServerApi, count: number): void;
  refresh(socket: FakeSocket): void;
}

/**
 * Looks the list up only when called, because nothing is rendered yet while `CASES` is built. It
 * calls the refresh handler directly, so no gesture is part of the timing.
 */
const pull = (testId: string) => () => screen.getByTestId(testId).props.refreshControl.props.onRefresh();

const CASES: ListCase[] = [
  {
    name: 'shipments',
    screen: <HomeTab />,
    listTestId: 'home-list',
    rowTestId: /^order-card-/,
    fill(api, count) {
      api.getUserData.mockResolvedValue(ok({ name: 'أحمد' }));
      api.getOrders.mockResolvedValue(
        ok(
          Array.from({ length: count }, (_, i) => ({
            id: i + 1,
            trackingnum: `SH-${i}`,
            shippingfrom: 'الصين',
            shippingto: 'عمّان',
          })),
        ),
      );
      api.getOrderHistory.mockResolvedValue(ok([{ body: 'الشحنة في الطريق' }]));
    },
    refresh: pull('home-list'),
  },
  {
    name: 'attachments',
    screen: <UserAttachments />,
    listTestId: 'attachments-list',
    rowTestId: /^file-card$/,
    fill(api, count) {
      api.getUserAttachments.mockResolvedValue(
        ok(
          Array.from({ length: count }, (_, i) => ({ url: `https://files.example/doc-${i}.pdf`, name: `مستند ${i}` })),
        ),
      );
    },
    refresh: pull('attachments-list'),
  },
  {
    name: 'notifications',
    screen: <Notifications />,
    listTestId: 'notifications-list',
    rowTestId: /^notification-card$/,
    fill(api, count) {
      api.getNotifications.mockResolvedValue(
        ok(Array.from({ length: count }, (_, i) => ({ title: `إشعار ${i}`, body: 'وصلت شحنتك', dateadded: DATE }))),
      );
    },
    refresh: pull('notifications-list'),
  },
  {
    name: 'chat',
    screen: <Chat />,
    listTestId: 'Chat',
    rowTestId: /^chat-bubble$/,
    fill(api, count) {
      // Every tenth message carries a file: 2 of 20 and 200 of 2000.
      api.getChat.mockResolvedValue(
        ok(
          Array.from({ length: count }, (_, i) => ({
            message: `رسالة ${i}`,
            file: i % 10 === 0 ? `https://files.example/chat-${i}.pdf` : '',
            filename: `chat-${i}.pdf`,
            sender: i % 2,
            dateadded: DATE,
          })),
        ),
      );
    },
    // The chat is refreshed by one message arriving over the socket, not by a pull.
    refresh: (socket) => socket.receive('message', { message: 'رسالة جديدة', dateadded: DATE }),
  },
];

/** Lets answers, and the card loads each answer frees a place for, be applied until no more loads start. */
async function settle(loads: () => number) {
  // Counts rounds in a row without a new load. `last` starts at -1, so the first round never
  // counts as quiet: a steady total of 4 gives 0, 1, 2, 3 and ends after four rounds, which is
  // also the minimum for a list without card loads.
  let quiet = 0;
  let last = -1;
  while (quiet < 3) {
    await act(async () => {
      // A timer turn lets pending promise callbacks run first, and `act` then applies the state
      // updates they caused.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const now = loads();
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}

interface Figures {
  first: number;
  refresh: number;
  rows: number;
  loads: number;
}

async function measure(list: ListCase, count: number): Promise<Figures> {
  const fakes = installFakePlatform();
  const socket = new FakeSocket();
  jest.mocked(useSocket).mockReturnValue(socket.asSocket);
  const api = fakeServerApi();
  list.fill(api, count);
  // Adds up both kinds of card load, order histories and file probes, so one counter serves all
  // the lists.
  const cardLoads = () => api.getOrderHistory.mock.calls.length + fakes.files.probes.length;
  // The clock starts after `fill`, so building 2000 items is not timed.
  const start = performance.now();
  renderIn('Ar', list.screen, api);
  await settle(cardLoads);
  const first = performance.now() - start;
  const rows = screen.queryAllByTestId(list.rowTestId).length;
  // Read before the refresh, so it holds the loads of the first render alone.
  const loads = cardLoads();
  const again = performance.now();
  await act(async () => list.refresh(socket));
  await settle(cardLoads);
  const refresh = performance.now() - again;
  // Unmounted after the last reading, so that this tree is not still live while the next run is
  // measured.
  screen.unmount();
  return { first, refresh, rows, loads };
}

/**
 * Sorts a copy, leaving the caller's array alone; [5, 1, 3] gives 3 and an empty array gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
/**
 * The floor of 0.001 ms avoids dividing by zero; 45 against 9 gives "5.0x".
 */
const ratio = (large: number, small: number) => `${(large / Math.max(small, 0.001)).toFixed(1)}x`;

// Covers the whole test: 4 lists, 2 sizes and 3 repeats make 24 measured runs.
jest.setTimeout(600_000);

test(`the four lists, ${LARGE} against ${SMALL} items`, async () => {
  // Figures only: the renderer's warnings would bury them.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const lines = [
    [
      `${LARGE} vs ${SMALL}`.padEnd(14),
      'first render'.padEnd(14),
      'refresh'.padEnd(9),
      `rows rendered (${SMALL} / ${LARGE})`.padEnd(28),
      `card loads (${SMALL} / ${LARGE})`,
    ].join(' '),
  ];
  for (const list of CASES) {
    const runs: Record<number, Figures[]> = { [SMALL]: [], [LARGE]: [] };
    for (let repeat = 0; repeat < REPEATS; repeat += 1) {
      // The sizes alternate within each repeat, so warm-up does not fall on one size only. Runs
      // are awaited one by one because they share `screen` and the mocked hook.
      for (const count of [SMALL, LARGE]) (runs[count] ??= []).push(await measure(list, count));
    }
    // Takes the median of each figure separately, so one printed line can combine different runs.
    const pick = (count: number, key: keyof Figures) => median((runs[count] ?? []).map((figures) => figures[key]));
    lines.push(
      [
        list.name.padEnd(14),
        ratio(pick(LARGE, 'first'), pick(SMALL, 'first')).padEnd(14),
        ratio(pick(LARGE, 'refresh'), pick(SMALL, 'refresh')).padEnd(9),
        `${pick(SMALL, 'rows')} / ${pick(LARGE, 'rows')}`.padEnd(28),
        `${pick(SMALL, 'loads')} / ${pick(LARGE, 'loads')}`,
      ].join(' '),
    );
  }
  // Written straight to stdout, since Jest's own console would add a source location to the table.
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});
