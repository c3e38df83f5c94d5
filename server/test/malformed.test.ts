/*
 * Checks that requests the server cannot use still get a JSON refusal with a status and a message,
 * and that only the allowed web origins get cross-origin headers. One server is shared by all the
 * tests. Malformed requests go in through raw, which hands them straight to the app, while the
 * cross-origin tests use fetch over the network to read the response headers.
 */
import { MSG } from '../http/messages';
import { DEMO_CUSTOMER } from '../seed';
import { startTestServer, type TestServer } from './harness';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ corsOrigins: ['http://192.168.1.20:8081'] });
});
afterAll(() => server.close());

/**
 * Uses the app's inject, which runs a request without a network connection. The body is sent as
 * given, so broken JSON arrives broken. Parsing the answer throws if it is not JSON, so each call
 * also checks that much.
 */
async function raw(route: string, init: { method?: 'GET' | 'POST'; headers?: Record<string, string>; body?: string }) {
  const response = await server.app.inject({
    method: init.method ?? 'GET',
    url: route,
    headers: init.headers,
    payload: init.body,
  });
  return { status: response.statusCode, text: response.body, answer: response.json<Record<string, unknown>>() };
}

describe("malformed requests get a refusal in the API's own shape", () => {
  // There are two kinds of 400. Text the parser rejects, including an object with a __proto__ key,
  // is badJson. An empty body, or valid JSON that is not an object, is malformedRequest.
  test.each([
    ['bad JSON', 'application/json', '{"mobile": "079', 400, MSG.badJson],
    ['JSON that is only a text', 'application/json', '"hello"', 400, MSG.malformedRequest],
    ['JSON that tries to set a prototype', 'application/json', '{"__proto__": {"x": 1}}', 400, MSG.badJson],
    ['an empty body', 'application/json', '', 400, MSG.malformedRequest],
    ['a body of an unknown type', 'text/plain', 'mobile=1', 415, MSG.unsupportedType],
    ['a form body', 'application/x-www-form-urlencoded', 'mobile=1&password=2', 415, MSG.unsupportedType],
  ])('%s', async (_case, type, body, status, msg) => {
    const result = await raw('/api/login', { method: 'POST', headers: { 'content-type': type }, body });
    expect(result.status).toBe(status);
    expect(result.answer).toEqual({ status: 'error', msg });
  });

  test('an oversized body is refused before it is read', async () => {
    // 200 * 1024 is 204,800 characters, enough to pass the size limit while the JSON itself stays
    // valid.
    const password = 'x'.repeat(200 * 1024);
    const result = await raw('/api/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: DEMO_CUSTOMER.mobile, password }),
    });
    expect(result.status).toBe(413);
    expect(result.answer).toEqual({ status: 'error', msg: MSG.bodyTooLarge });
  });

  test('no answer shows a stack trace or an internal message', async () => {
    const result = await raw('/api/signup', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{bad',
    });
    // FST_ is the prefix of Fastify's own error codes. The first pattern matches a stack frame
    // that names a source file.
    expect(result.text).not.toMatch(/at .*\.(ts|js)|SyntaxError|FST_/);
  });

  // The same header on a POST with an empty body is refused above. A GET has no body to parse, so
  // the header must not matter.
  test('a GET that names the JSON type without a body is served', async () => {
    const result = await raw('/api/getDictionary', { headers: { 'content-type': 'application/json' } });
    expect(result.answer.status).toBe('success');
  });

  // Neither a lone % nor %zz is valid percent-encoding, so there is no path to look up and the
  // answer is 400 rather than 404.
  test.each(['/api/%', '/files/%zz.pdf'])(
    'an address that does not decode, %s, is refused in the same shape',
    async (route) => {
      const result = await raw(route, { headers: { 'content-type': 'application/json' } });
      expect(result.status).toBe(400);
      expect(result.answer).toEqual({ status: 'error', msg: MSG.malformedRequest });
    },
  );

  test.each([
    ['GET', '/api/nothing-here'],
    ['GET', '/nothing-here'],
    ['POST', '/api/orders'],
  ] as const)('%s %s is an unknown address', async (method, route) => {
    // The POST carries {} so that an empty JSON body cannot be the cause of the refusal.
    const result = await raw(route, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(result.status).toBe(404);
    expect(result.answer).toEqual({ status: 'error', msg: MSG.notFound });
  });
});

describe('cross-origin requests', () => {
  // The port is part of an origin, so localhost on 3000 is refused although localhost on 8081 is
  // allowed.
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['http://192.168.1.20:8081', true],
    ['http://localhost:3000', false],
    ['https://evil.example', false],
  ])('from %s are allowed: %s', async (origin, allowed) => {
    // Unlike a browser, fetch in Node does not enforce the cross-origin rules, so the test can
    // send any origin and read the headers of a refused one too.
    const preflight = await fetch(`${server.url}/api/login`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });
    // A refused origin gets 204 as well. The refusal lies in the missing allow-origin header,
    // which makes the browser block the page.
    expect(preflight.status).toBe(204);
    const actual = await fetch(`${server.url}/api/getDictionary`, { headers: { origin } });
    for (const response of [preflight, actual]) {
      // An allowed origin is echoed exactly, not answered with a wildcard. For a missing header,
      // get returns null.
      expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    }
    if (allowed) {
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      expect(preflight.headers.get('access-control-allow-methods')).toMatch(/POST/);
    }
  });

  test('the staff endpoints are never offered to pages', async () => {
    // The API accepts this origin in the test above, so a missing header here is due to the route
    // and not to the origin.
    const response = await fetch(`${server.url}/admin/say`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});
