import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { MSG } from '../http/messages';
import { startTestServer, type TestServer } from './harness';

let server: TestServer;
let webDir: string;
const BUNDLE = `${'function screen(){return "شحنة";}\n'.repeat(4000)}`;

beforeAll(async () => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'freight-web-test-'));
  mkdirSync(path.join(webDir, '_expo', 'static'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(webDir, '_expo', 'static', 'entry.js'), 'console.log(1)');
  writeFileSync(path.join(webDir, '_expo', 'static', 'bundle.js'), BUNDLE);
  mkdirSync(path.join(webDir, 'assets'));
  writeFileSync(path.join(webDir, 'assets', 'Logo.3f2a9c0e1b4d5a6f7e8d9c0b1a2f3e4d.png'), 'png');
  writeFileSync(path.join(webDir, 'favicon.ico'), 'ico');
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
  ['/_expo/static/entry.js', {}, 'application/javascript; charset=utf-8', 'console.log(1)'],
  ['/shipments/42', page, 'text/html; charset=utf-8', '<!doctype html>'],
])('%s is served from the browser build', async (route, headers, type, start) => {
  const response = await server.app.inject({ url: route, headers });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe(type);
  expect(response.body).toMatch(new RegExp(`^${start.replace(/[()]/g, '\\$&')}`));
});

test.each(['/.env', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/missing.js', '/api/unknown'])(
  '%s gets the JSON not-found answer',
  async (route) => {
    const response = await server.app.inject({ url: route });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ status: 'error', msg: MSG.notFound });
  },
);

test('the password-recovery link of the sign-in screen opens a page, not the app', async () => {
  const response = await server.app.inject({ url: '/forgot-password', headers: page });
  expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(response.body).toContain('استعادة كلمة المرور');
});

test('the API still answers beside the build', async () => {
  const response = await server.app.inject({ url: '/api/getDictionary', headers: page });
  expect(response.json<{ status: string }>().status).toBe('success');
});

test.each([
  ['/', 'no-cache'],
  ['/shipments/42', 'no-cache'],
  ['/_expo/static/entry.js', 'public, max-age=31536000, immutable'],
  ['/assets/Logo.3f2a9c0e1b4d5a6f7e8d9c0b1a2f3e4d.png', 'public, max-age=31536000, immutable'],
  ['/favicon.ico', 'public, max-age=3600'],
])('%s is cached as %s', async (route, cacheControl) => {
  const response = await server.app.inject({ url: route, headers: page });
  expect(response.statusCode).toBe(200);
  expect(response.headers['cache-control']).toBe(cacheControl);
});

test('the build and the answers go out compressed to a client that takes it, and read back the same', async () => {
  for (const url of ['/_expo/static/bundle.js', '/api/getDictionary']) {
    const plain = await server.app.inject({ url });
    const zipped = await server.app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect({ url, encoding: zipped.headers['content-encoding'] }).toEqual({ url, encoding: 'gzip' });
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(plain.body);
  }
  const bundle = await server.app.inject({ url: '/_expo/static/bundle.js', headers: { 'accept-encoding': 'gzip' } });
  expect(bundle.rawPayload.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 10);
});

test.each([
  ['a JSON answer', '/api/getDictionary'],
  ['a refusal', '/api/orders'],
  ['the JSON not-found answer', '/api/unknown'],
  ['a file of the build', '/_expo/static/entry.js'],
])('%s tells browsers not to guess its type', async (_case, url) => {
  const response = await server.app.inject({ url });
  expect(response.headers['x-content-type-options']).toBe('nosniff');
});
