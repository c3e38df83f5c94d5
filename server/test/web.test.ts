import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MSG } from '../http/messages';
import { startTestServer, type TestServer } from './harness';

let server: TestServer;
let webDir: string;

beforeAll(async () => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'freight-web-test-'));
  mkdirSync(path.join(webDir, '_expo', 'static'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(webDir, '_expo', 'static', 'entry.js'), 'console.log(1)');
  writeFileSync(path.join(webDir, '.env'), 'SECRET=1');
  server = await startTestServer({ webDir });
});
afterAll(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

const page = { accept: 'text/html,application/xhtml+xml' };

test.each([
  ['/', page, 'text/html; charset=utf-8', '<!doctype html>'],
  ['/_expo/static/entry.js', {}, 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/shipments/42', page, 'text/html; charset=utf-8', '<!doctype html>'],
])('%s is served from the browser build', async (route, headers, type, start) => {
  const response = await fetch(`${server.url}${route}`, { headers });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe(type);
  expect(await response.text()).toMatch(new RegExp(`^${start.replace(/[()]/g, '\\$&')}`));
});

test.each(['/.env', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/missing.js', '/api/unknown'])(
  '%s gets the JSON not-found answer',
  async (route) => {
    const response = await fetch(`${server.url}${route}`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ status: 'error', msg: MSG.notFound });
  },
);

test('the password-recovery link of the sign-in screen opens a page, not the app', async () => {
  const response = await fetch(`${server.url}/forgot-password`, { headers: page });
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(await response.text()).toContain('استعادة كلمة المرور');
});

test('the API still answers beside the build', async () => {
  const response = await fetch(`${server.url}/api/getDictionary`, { headers: page });
  expect(((await response.json()) as { status: string }).status).toBe('success');
});
