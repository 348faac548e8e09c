/*
 * Adds fault rules through the control API, then sends ordinary requests and checks the replies
 * they get and the log they leave. The tests share one server and many rules have no limit of
 * hits, so each test depends on the reset before it to start without rules and with an empty log.
 * Requests are injected, except where a lost connection needs a real socket.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { control } from './test-helpers';

/**
 * Answers 200 without a token, so any other status in these tests is the fault's doing.
 */
const VERSION = '/api/v2/mobile-version/android';

describe('injected faults and the request log', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildServer();
  });
  afterAll(() => app.close());
  beforeEach(() => control(app, 'POST', 'reset'));

  // A rule that was not accepted fails here, not later as a puzzling real reply.
  const addFault = async (fault: object) => {
    const reply = await control(app, 'POST', 'faults', fault);
    expect(reply.statusCode).toBe(201);
  };

  // A text goes out as it is, as text/plain. A status alone gets the body `{}`. With a content
  // type of its own, an object is still written as JSON, under that type.
  it.each([
    ['a JSON body', { status: 500, body: { message: 'boom', code: 'InternalError' } }, 500, 'application/json; charset=utf-8', '{"message":"boom","code":"InternalError"}'],
    ['a text body that is not JSON', { status: 200, body: '<html>oops</html>' }, 200, 'text/plain; charset=utf-8', '<html>oops</html>'],
    ['a status alone', { status: 503 }, 503, 'application/json; charset=utf-8', '{}'],
    ['a body in another content type', { status: 400, body: { a: 1 }, contentType: 'text/html' }, 400, 'text/html', '{"a":1}'],
  ])('replaces the reply with %s, still readable across origins', async (_case, fault, status, contentType, body) => {
    await addFault({ method: 'GET', path: VERSION, ...fault });
    // The fault replies before any route runs, yet the reply must still carry the CORS header, or
    // a browser would hide it from the app.
    const reply = await app.inject({ url: VERSION, headers: { origin: 'http://localhost:8200' } });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8200');
    expect(reply.headers['content-type']).toBe(contentType);
    expect(reply.body).toBe(body);
  });

  // The query is cut off before matching, so "?x=1" does not matter. ".../cognito/" has as many
  // segments as the pattern, its last one being empty, and a ":any" segment does not accept an
  // empty one.
  it.each([
    ['an exact path with a parameter segment', '/api/v2/users/cognito/:any', '/api/v2/users/cognito/abc?x=1', true],
    ['an exact path, one segment more', '/api/v2/users/cognito/:any', '/api/v2/users/cognito/abc/def', false],
    ['an exact path, empty segment', '/api/v2/users/cognito/:any', '/api/v2/users/cognito/', false],
    ['a prefix', '/api/v2/users/*', '/api/v2/users/1/sync', true],
    ['a prefix, other family', '/api/v2/users/*', '/api/v2/auth/user', false],
    ['a regular expression', '~^/api/v2/users/[^/]+/sync$', '/api/v2/users/42/sync', true],
    ['a regular expression, no match', '~^/api/v2/users/[^/]+/sync$', '/api/v2/users/42', false],
  ])('matches %s', async (_case, path, url, matches) => {
    await addFault({ method: '*', path, status: 418 });
    // 418 marks the fault: an unmatched request gets the route's own status, whatever that is.
    expect((await app.inject({ url })).statusCode === 418).toBe(matches);
  });

  it('hits only the given method and number of times, and is cleared on request', async () => {
    await addFault({ method: 'POST', path: VERSION, status: 500 });
    expect((await app.inject({ url: VERSION })).statusCode).toBe(200);
    // Lower case on purpose: the rule's method is put in upper case before it is compared.
    await addFault({ method: 'get', path: VERSION, status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await app.inject({ url: VERSION })).statusCode);
    // The second hit brings the rule's count to 0 and removes it, so the third request reaches the
    // route.
    expect(statuses).toEqual([500, 500, 200]);
    await addFault({ method: 'GET', path: VERSION, status: 500 });
    // Two are left: the POST rule, which no GET has used, and the GET rule just added. The one
    // with `times: 2` is already gone.
    expect((await control(app, 'DELETE', 'faults')).json()).toEqual({ cleared: 2 });
    expect((await app.inject({ url: VERSION })).statusCode).toBe(200);
  });

  it('delays the real reply', async () => {
    // With neither status nor body the hook only waits, then lets the route answer.
    await addFault({ method: 'GET', path: VERSION, delayMs: 150 });
    const started = Date.now();
    const reply = await app.inject({ url: VERSION });
    // Ten milliseconds of tolerance, as the timer and the clock need not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.json()).toEqual({ version: '1.0.98', mandatory: false });
  });

  it('drops the connection without a reply', async () => {
    await addFault({ method: 'GET', path: '/ops/maintenance-switch', drop: true });
    // `fetch` needs a listening server to see its connection destroyed; port 0 takes any free one.
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    await expect(fetch(`${origin}/ops/maintenance-switch`)).rejects.toThrow();
    // No reply was sent, so the log has status 0.
    expect((await control(app, 'GET', 'requests')).json()).toEqual([
      { method: 'GET', path: '/ops/maintenance-switch', query: '', status: 0 },
    ]);
  });

  it('refuses a fault whose regular expression does not compile', async () => {
    // "(" is an unclosed group. The expression is compiled when the rule is added, so the refusal
    // comes now and not at the first request.
    const reply = await control(app, 'POST', 'faults', { method: 'GET', path: '~(' });
    expect(reply.statusCode).toBe(400);
  });

  it('logs the requests since the last reset, with their statuses, but not the control API\'s', async () => {
    await app.inject({ url: '/api/v2/users/cognito/someone', headers: { authorization: 'Bearer null' } });
    await app.inject({
      method: 'OPTIONS',
      url: VERSION,
      headers: { origin: 'http://localhost:8100', 'access-control-request-method': 'GET' },
    });
    await app.inject({ method: 'PUT', url: '/api/v2/users/1?documentsDataSaved=true', headers: { authorization: 'Bearer null' }, payload: {} });
    await app.inject({ url: '/openiban/validate/FR76/?validateBankCode=true&getBIC=true' });
    await control(app, 'POST', 'maintenance', { value: 'true' });
    // Of the five requests sent, three are logged: the preflight and the control call are left
    // out. Refused requests count too, and the query is kept apart from the path, without its "?".
    expect((await control(app, 'GET', 'requests')).json()).toEqual([
      { method: 'GET', path: '/api/v2/users/cognito/someone', query: '', status: 401 },
      { method: 'PUT', path: '/api/v2/users/1', query: 'documentsDataSaved=true', status: 401 },
      { method: 'GET', path: '/openiban/validate/FR76/', query: 'validateBankCode=true&getBIC=true', status: 200 },
    ]);
    await control(app, 'POST', 'reset');
    expect((await control(app, 'GET', 'requests')).json()).toEqual([]);
  });
});
