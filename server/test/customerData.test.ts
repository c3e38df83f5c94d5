/*
 * Reads the customer routes and compares them with the seeded data: orders with their details,
 * history and files, then the customer's own attachments, notifications and chat, and the
 * dictionary. One server and two tokens are shared, and the second customer serves to show that
 * nothing crosses between accounts. The tests only read, so they do not depend on each other's
 * order. Many expectations rest on what the seed holds, so a change to the seed can fail tests
 * here.
 */
import { MSG } from '../http/messages';
import { RESET_CUSTOMER } from '../seed';
import { EPOCH } from '../seedData';
import { startTestServer, type TestServer } from './harness';
import { itemAt } from '../../src/testing/itemAt';

let server: TestServer;
let token: string;
let otherToken: string;

type Order = Record<string, unknown> & { id: number; trackingnum?: string; ordertype: string };

/**
 * Kept in alphabetical order because it is compared with sorted keys; a new key has to go in at
 * its sorted place.
 */
const ORDER_KEYS = [
  'expecteddelivery',
  'expectedshipdate',
  'id',
  'ordersize',
  'ordertype',
  'othercost',
  'productscost',
  'shippingcost',
  'shippingfrom',
  'shippingto',
  'trackingnum',
  'uploaddate',
];
/**
 * The form that toISOString gives. Its fixed width means that sorting such dates as text also
 * sorts them by time, which the order checks below rely on.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.login();
  otherToken = await server.login(RESET_CUSTOMER.mobile, RESET_CUSTOMER.password);
});
afterAll(() => server.close());

/**
 * The default is evaluated at each call, so it picks up the token that beforeAll sets later than
 * this definition.
 */
async function orders(as = token): Promise<Order[]> {
  const { answer } = await server.call('/api/orders', { token: as });
  expect(answer.status).toBe('success');
  return answer.data as Order[];
}

async function historyOf(order: Order) {
  return (await server.call(`/api/orderhistory?id=${order.id}`, { token })).answer;
}

describe('orders', () => {
  test("lists the customer's shipments with exactly the keys of a shipment record", async () => {
    const list = await orders();
    expect(list.length).toBeGreaterThan(5);
    for (const order of list) {
      // A shipment without a tracking number leaves the key out altogether, so 11 keys are
      // expected instead of 12.
      const expected = order.trackingnum === undefined ? ORDER_KEYS.filter((k) => k !== 'trackingnum') : ORDER_KEYS;
      expect(Object.keys(order).sort()).toEqual(expected);
      for (const date of ['expectedshipdate', 'uploaddate', 'expecteddelivery']) expect(order[date]).toMatch(ISO);
    }
  });

  test('the seeded shipments cover every picture, a missing number and dates that are not set', async () => {
    const list = await orders();
    const types = list.map((order) => order.ordertype);
    // The forms with and without a trailing space are separate values, and both must reach the
    // client as stored; trimming them on the server would fail here.
    expect(types).toEqual(expect.arrayContaining(['كلي', 'كلي ', 'طيران', 'طيران ', 'Container', 'AIR CARGO', 'بحري']));
    expect(list.filter((order) => order.trackingnum === undefined)).toHaveLength(1);
    const unset = list.find((order) => order.expectedshipdate === EPOCH);
    expect(unset).toMatchObject({ uploaddate: EPOCH, expecteddelivery: EPOCH });
    // The cost arrives as text in some records and as a number in others, so a client has to cope
    // with both.
    expect(list.some((order) => typeof order.shippingcost === 'string')).toBe(true);
    expect(list.some((order) => typeof order.shippingcost === 'number')).toBe(true);
  });

  // The app recognises a date that is not set only by its local display form.
  test.each(['Pacific/Pago_Pago', 'America/Los_Angeles', 'UTC', 'Asia/Amman', 'Pacific/Auckland'])(
    'the dates that are not set show as 01-01-1970 in %s',
    async (timeZone) => {
      // EPOCH cannot be midnight UTC: that is still 31 December 1969 in Pago Pago, at UTC-11. Noon
      // UTC is too late, as Auckland, at UTC+12 in 1970, is then already on 2 January. What fits
      // all five zones is a time from 11:00 up to, but not including, 12:00 UTC.
      const unset = (await orders()).find((order) => order.expectedshipdate === EPOCH)!;
      const shown = new Intl.DateTimeFormat('en-GB', { timeZone, day: '2-digit', month: '2-digit', year: 'numeric' });
      for (const date of ['expectedshipdate', 'uploaddate', 'expecteddelivery']) {
        expect(shown.format(new Date(unset[date] as string))).toBe('01/01/1970');
      }
    },
  );

  test('shows no shipment of another customer', async () => {
    const mine = (await orders()).map((order) => order.id);
    const theirs = (await orders(otherToken)).map((order) => order.id);
    // With an empty list the comparison below would pass without checking anything.
    expect(theirs.length).toBeGreaterThan(0);
    expect(mine.filter((id) => theirs.includes(id))).toEqual([]);
  });
});

describe('one shipment', () => {
  test('details give the same record as the list, as a one-element list', async () => {
    const first = itemAt(await orders(), 0);
    const { answer } = await server.call(`/api/orderDetails?id=${first.id}`, { token });
    // toMatchObject leaves msg open, but a list must still match in length, so a second record
    // would fail.
    expect(answer).toMatchObject({ status: 'success', data: [first] });
  });

  test('the history comes newest first, in records of body and dateadded', async () => {
    const list = await orders();
    const lengths: number[] = [];
    for (const order of list) {
      const answer = await historyOf(order);
      expect(answer.status).toBe('success');
      const entries = answer.data as { body: string; dateadded: string }[];
      lengths.push(entries.length);
      for (const entry of entries) expect(Object.keys(entry).sort()).toEqual(['body', 'dateadded']);
      const dates = entries.map((entry) => entry.dateadded);
      // sort and reverse change a list in place, so they work on a copy; otherwise dates would be
      // compared with itself and pass in any order.
      expect(dates).toEqual([...dates].sort().reverse());
    }
    // The seed has to offer a shipment with no history, one with a single entry and one with at
    // least three. The empty history is still a success, as the loop checks the status for each
    // order.
    expect(lengths).toContain(0);
    expect(lengths).toContain(1);
    expect(Math.max(...lengths)).toBeGreaterThan(2);
  });

  test('attachments are records of url and name that point at our files', async () => {
    const withFiles = itemAt(
      (await orders()).filter((order) => order.trackingnum === 'SH-24001'),
      0,
    );
    const { answer } = await server.call(`/api/orderattachments?id=${withFiles.id}`, { token });
    const attachments = answer.data as { url: string; name: string }[];
    expect(attachments.map((a) => a.name.split('.').pop())).toEqual(['pdf', 'jpg', 'docx']);
    for (const attachment of attachments) {
      expect(Object.keys(attachment).sort()).toEqual(['name', 'url']);
      // The stored name is 32 hex digits and an extension, so the name a customer sees does not
      // appear in the link. The backslash is doubled because the pattern is built from a string.
      expect(attachment.url).toMatch(
        new RegExp(`^http://localhost:${server.port}/files/[0-9a-f]{32}\\.(pdf|jpg|docx)$`),
      );
    }
  });

  test.each(['orderDetails', 'orderhistory', 'orderattachments'])(
    "%s answers another customer's shipment exactly like an unknown one",
    async (route) => {
      const theirs = itemAt(await orders(otherToken), 0);
      const foreign = await server.call(`/api/${route}?id=${theirs.id}`, { token });
      const unknown = await server.call(`/api/${route}?id=987654`, { token });
      // The whole results are compared, HTTP status included, so trying out ids does not tell a
      // customer which ones exist.
      expect(foreign).toEqual(unknown);
      expect(foreign.answer).toEqual({ status: 'error', msg: MSG.orderNotFound });
      // The owner gets the same id answered with success, which shows that the refusal above came
      // from ownership and not from a bad id.
      const own = await server.call(`/api/${route}?id=${theirs.id}`, { token: otherToken });
      expect(own.answer.status).toBe('success');
    },
  );

  // Several of these would pass a plain Number conversion: '' becomes 0 and '0x1' becomes 1. The
  // last one is larger than a 64-bit integer can hold, and it too must end in the ordinary answer
  // rather than a server error.
  test.each(['', 'abc', '-1', '1.5', '1 OR 1=1', '0x1', '99999999999999999999'])(
    'a shipment id written "%s" is answered as unknown',
    async (id) => {
      const { answer } = await server.call(`/api/orderDetails?id=${encodeURIComponent(id)}`, { token });
      expect(answer).toEqual({ status: 'error', msg: MSG.orderNotFound });
    },
  );
});

describe("the customer's other lists", () => {
  test('attachments of the customer: a PDF, a JPEG and a DOCX', async () => {
    const { answer } = await server.call('/api/userattachments', { token });
    const names = (answer.data as { url: string }[]).map((a) => a.url.split('.').pop());
    expect(names).toEqual(['pdf', 'jpg', 'docx']);
  });

  test('notifications: newest first, with title, body and dateadded only', async () => {
    const { answer } = await server.call('/api/notifications', { token });
    const list = answer.data as Record<string, string>[];
    expect(list.length).toBeGreaterThan(2);
    for (const item of list) expect(Object.keys(item).sort()).toEqual(['body', 'dateadded', 'title']);
    const dates = list.map((item) => item.dateadded);
    // Entries with the same time stamp may stand in either order, since only the dates are
    // compared.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  test('chat: the conversation in order, both sides, with and without files', async () => {
    const { answer } = await server.call('/api/chat', { token });
    const list = answer.data as Record<string, unknown>[];
    for (const message of list) {
      expect(Object.keys(message).sort()).toEqual(['dateadded', 'file', 'filename', 'message', 'sender']);
    }
    const dates = list.map((message) => message.dateadded as string);
    expect(dates).toEqual([...dates].sort());
    expect(new Set(list.map((message) => message.sender))).toEqual(new Set([0, 1]));
    // A message without a file carries an empty string in file; the key itself is present in each
    // message, as the loop above requires.
    expect(list.filter((message) => message.file !== '').length).toBeGreaterThan(0);
    expect(list.filter((message) => message.file === '').length).toBeGreaterThan(0);
    const withFile = list.find((message) => message.file !== '')!;
    // The link is opened with a plain fetch, without the session token, so it has to work on its
    // own.
    expect((await fetch(withFile.file as string)).status).toBe(200);
  });

  test('another customer sees none of it', async () => {
    const { answer } = await server.call('/api/chat', { token: otherToken });
    expect(answer.data).toEqual([]);
    const attachments = await server.call('/api/userattachments', { token: otherToken });
    expect(attachments.answer.data).toEqual([]);
  });
});

describe('getDictionary', () => {
  test('needs no session and holds the card labels and most seeded texts, not all', async () => {
    const { answer } = await server.call('/api/getDictionary');
    expect(answer.status).toBe('success');
    const entries = answer.data as { arabic: string; english: string }[];
    for (const entry of entries) expect(Object.keys(entry).sort()).toEqual(['arabic', 'english']);
    // The lookup is by exact text, so the label with a trailing space needs its own entry beside
    // the one without.
    const terms = new Map(entries.map((entry) => [entry.arabic, entry.english]));
    for (const label of ['شحنة رقم :', 'الشحن من', 'الشحن الى', 'حالة الشحنة:', 'جديدة', 'كلي', 'كلي ']) {
      expect(terms.get(label)).toBeTruthy();
    }

    const list = await orders();
    const texts = list.flatMap((order) => [order.shippingfrom, order.shippingto, order.ordertype]) as string[];
    const known = texts.filter((text) => terms.get(text));
    // Each order gives three texts, and a text that occurs twice counts twice. With 30 texts, at
    // least 22 must have a translation, because 21 / 30 is exactly 0.7 and not above it.
    expect(known.length / texts.length).toBeGreaterThan(0.7);
    // At least one text must stay untranslated, so that the seed also covers a term the dictionary
    // lacks.
    expect(known.length).toBeLessThan(texts.length);
  });
});
