/*
 * Pins the two steps that turn a failed HTTP call into the error callers receive. `fromHttpError`
 * reduces whatever was thrown to a status, status text and raw body, or to null; `toRequestError`
 * makes of that an `error` object and a `tokenExpired` flag. Each step is fed by hand, without any
 * request.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { NO_CONNECTION_MESSAGE, SERVER_UNAVAILABLE_MESSAGE } from './models';
import { HttpFailure, fromHttpError, toRequestError } from './request-error-mapping';

/**
 * A status absent from this table would give an undefined `statusText` without a type error, so
 * add its phrase before using it in a row.
 */
const PHRASES: Record<number, string> = {
  0: '',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

/**
 * A string is taken as the raw body and anything else is serialised, so '"oops"' is valid JSON
 * while 'not json' cannot be parsed.
 */
const failure = (status: number, body: unknown = {}): HttpFailure => ({
  status,
  statusText: PHRASES[status],
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('toRequestError', () => {
  // The same empty object gives the status text for a 400 but no message for a 500. An empty
  // message sent with status false is kept, not replaced by 'Bad Request'.
  it.each<[string, HttpFailure | null, object]>([
    ['404 ignores its body', failure(404, { message: 'x' }), { message: 'Not Found' }],
    ['403 gives its status text', failure(403, { message: 'x' }), { message: 'Forbidden' }],
    ['400 with a message is the whole body', failure(400, { message: 'm', code: 'C', extra: 1 }), { message: 'm', code: 'C', extra: 1 }],
    ['500 with a message is the whole body', failure(500, { message: 'Error050' }), { message: 'Error050' }],
    ['a card issuer message object', failure(400, { message: { ErrorCode: '5063' } }), { message: { ErrorCode: '5063' } }],
    ['400 with an error description', failure(400, { error: { Description: 'd' } }), { message: 'd' }],
    ['400 with status false and no message', failure(400, { status: false, message: '' }), { message: '' }],
    ['400 with an empty object', failure(400, {}), { message: 'Bad Request' }],
    ['400 with a JSON value that is no object', failure(400, '"oops"'), { message: 'Bad Request' }],
    ['500 with an empty object', failure(500, {}), {}],
    ['502', failure(502, 'not json'), { message: SERVER_UNAVAILABLE_MESSAGE }],
    ['503', failure(503, {}), { message: SERVER_UNAVAILABLE_MESSAGE }],
    ['lost connection', failure(0, ''), { message: NO_CONNECTION_MESSAGE }],
    ['no information at all', null, { message: NO_CONNECTION_MESSAGE }],
    ['401 not confirmed', failure(401, { hint: 'UserNotConfirmedException' }), { message: 'UserNotConfirmedException' }],
    ['401 not authorized', failure(401, { hint: 'NotAuthorized' }), { message: 'NotAuthorized' }],
    ['401 with another hint', failure(401, { hint: 'Other', message: 'm' }), {}],
    ['401 without hint', failure(401, {}), {}],
  ])('%s', (_case, given, expected) => {
    const mapped = toRequestError(given);
    expect(mapped.error).toEqual(expected);
    // Holds for the other 401 hints too; the expired token has its own test below.
    expect(mapped.tokenExpired).toBe(false);
  });

  it('reports an expired token so that the caller signs out, and fails without message', () => {
    expect(toRequestError(failure(401, { hint: 'TokenExpiredError' }))).toEqual({ error: {}, tokenExpired: true });
  });

  // Unreadable text must give the same result as an empty body: the status text for a 400, no
  // message for a 500 or 401.
  it.each<[number, string, object]>([
    [500, '', {}],
    [500, '<html>Internal Server Error</html>', {}],
    [400, '', { message: 'Bad Request' }],
    [401, '', {}],
    [401, '<html>', {}],
  ])('reads a %i body %j that is no JSON as no body, never with the parser text', (status, body, expected) => {
    expect(toRequestError(failure(status, body))).toEqual({ error: expected, tokenExpired: false });
  });
});

describe('fromHttpError', () => {
  const response = (status: number, statusText: string | undefined, error: unknown) =>
    new HttpErrorResponse({ status, statusText, error, headers: new HttpHeaders() });

  // An empty reason phrase is filled in from the status, 400 giving 'Bad Request'. With status 0
  // there was no reply, so the ProgressEvent is dropped and the body is null.
  it.each<[string, unknown, HttpFailure | null]>([
    ['an error reply', response(404, 'Not Found', '{"a":1}'), { status: 404, statusText: 'Not Found', body: '{"a":1}' }],
    ['a reply without reason phrase (HTTP/2)', response(400, '', '{}'), { status: 400, statusText: 'Bad Request', body: '{}' }],
    ['a lost connection', response(0, undefined, new ProgressEvent('error')), { status: 0, statusText: '', body: null }],
    ['something that is not an HTTP failure', new Error('timeout'), null],
  ])('%s', (_case, given, expected) => {
    expect(fromHttpError(given)).toEqual(expected);
  });
});
