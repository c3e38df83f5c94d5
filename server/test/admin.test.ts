/*
 * Runs the admin routes of a live test server to check who may call them, which bodies they turn
 * down and what an accepted call leaves behind. One server and one customer token are set up once
 * and shared, so whatever a test adds stays there for the tests after it. Effects are read back
 * through the customer's own API, because a success answer alone would not prove that anything was
 * stored.
 */
import os from 'node:os';

import { MSG } from '../http/messages';
import { RESET_CUSTOMER } from '../seed';
import { startTestServer, type TestServer } from './harness';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.login();
});
afterAll(() => server.close());

const chatLength = async () => ((await server.call('/api/chat', { token })).answer.data as unknown[]).length;

describe('admin key', () => {
  test.each([
    ['no key', {}],
    ['a wrong key', { 'x-admin-key': 'guess' }],
    ['a part of the key', { 'x-admin-key': 'test-admin' }],
    ['an empty key', { 'x-admin-key': '' }],
  ])('%s is refused and changes nothing', async (_case, headers) => {
    const before = await chatLength();
    // One body carries the fields of both say and notify, so a 403 cannot be mistaken for a
    // missing field. The file route gets JSON here although its upload is a form, so its 403 also
    // shows that the key is judged before the body.
    for (const route of ['/admin/say', '/admin/notify', '/admin/file']) {
      const response = await fetch(`${server.url}${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(headers as Record<string, string>) },
        body: JSON.stringify({ text: 'x', title: 't', body: 'b' }),
      });
      expect(response.status).toBe(403);
      expect(await response.json()).toEqual({ status: 'error', msg: MSG.adminDenied });
    }
    expect(await chatLength()).toBe(before);
  });

  // Takes the first IPv4 address of this machine that is not loopback. Without a network there is
  // none, and the test below is skipped.
  const outside = Object.values(os.networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal)?.address;

  (outside ? test : test.skip)('is refused from another machine even with the right key', async () => {
    // Listening on all interfaces is what lets a request reach the server through the outside
    // address; bound to loopback, it would fail to connect instead of getting a 403.
    const open = await startTestServer({ host: '0.0.0.0' });
    try {
      const response = await fetch(`http://${outside}:${open.port}/admin/say`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-admin-key': open.adminKey },
        body: JSON.stringify({ text: 'x' }),
      });
      expect(response.status).toBe(403);
    } finally {
      await open.close();
    }
  });
});

describe('admin requests', () => {
  // A wrong type and a missing value have different messages: the number 5 is malformed, while ''
  // and a body of two spaces count as not given.
  test.each([
    ['/admin/say', { text: '' }, MSG.adminTextMissing],
    ['/admin/say', { text: 5 }, MSG.malformedRequest],
    ['/admin/say', { text: 'x', mobile: '0000' }, MSG.adminCustomerMissing],
    ['/admin/notify', { title: 'x', body: '  ' }, MSG.adminNotificationMissing],
    ['/admin/notify', { title: 'x', body: ['b'] }, MSG.malformedRequest],
    ['/admin/notify', { title: 'x', body: 'b', mobile: '0000' }, MSG.adminCustomerMissing],
  ])('%s with %j is refused', async (route, body, msg) => {
    expect(await server.admin(route, body)).toEqual({ status: 'error', msg });
  });

  test("notify adds the notification at the top of the customer's list", async () => {
    const answer = await server.admin('/admin/notify', { title: 'تنبيه', body: 'وصلت شحنتك' });
    expect(answer.status).toBe('success');
    const list = (await server.call('/api/notifications', { token })).answer.data as Record<string, string>[];
    expect(list[0]).toMatchObject({ title: 'تنبيه', body: 'وصلت شحنتك' });
  });

  test('file adds an attachment for the named customer from the bytes sent', async () => {
    const form = new FormData();
    form.append('mobile', RESET_CUSTOMER.mobile);
    form.append('file', new Blob(['report body']), 'تقرير.txt');
    // No content-type is set by hand, because fetch has to write the multipart boundary into that
    // header itself.
    const response = await fetch(`${server.url}/admin/file`, {
      method: 'POST',
      headers: { 'x-admin-key': server.adminKey },
      body: form,
    });
    const answer = (await response.json()) as { status: string; url: string; name: string };
    expect(answer).toMatchObject({ status: 'success', name: 'تقرير.txt' });

    const other = await server.login(RESET_CUSTOMER.mobile, RESET_CUSTOMER.password);
    const list = (await server.call('/api/userattachments', { token: other })).answer.data;
    // The whole list is compared, so this customer must start with no attachments; a second upload
    // for the same customer in this file would break the test.
    expect(list).toEqual([{ url: answer.url, name: 'تقرير.txt' }]);
    expect(await (await fetch(answer.url)).text()).toBe('report body');
  });
});
