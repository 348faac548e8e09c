/*
 * Checks which failed uploads count as a refusal that the customer can act on. Each reply of the
 * first table is wrapped in the three failure shapes of ROADS, and uploadRefusal must give the
 * same answer for all of them. The second table holds failures without a numeric status, which
 * must give null whatever message they carry.
 */
import { UploadRefusal, uploadRefusal } from './upload-failure';

const json = (value: unknown) => JSON.stringify(value);
const DUPLICATE = { message: 'Bad request - duplicate beneficiary', code: 'BadRequest' };

/** How each road reports a reply with this status and body. */
const ROADS: [string, (status: number, body: string) => unknown][] = [
  ['a form post from the browser', (status, body) => ({ status, statusText: status ? 'Reason' : '', body })],
  ['a native transfer', (httpStatus, body) => ({ code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus, body })],
  ['a reply the native transfer delivered', (status, body) => ({ status, body })],
];

describe('uploadRefusal', () => {
  // In the native shape the outer `code` belongs to the transfer and the status sits in
  // `httpStatus`, so the expected refusal code can only come from the JSON body.
  describe.each(ROADS)('%s', (_road, failed) => {
    // Only a 400 with a usable message yields a refusal. The code is compared as text, so the
    // number 500 in a body becomes '500' and is ruled out although the status is 400. A 500 with
    // the body of DUPLICATE fails earlier, on its status alone.
    it.each<[string, number, string, UploadRefusal | null]>([
      ['a duplicate', 400, json(DUPLICATE), { code: 'BadRequest', message: DUPLICATE.message }],
      ['a refusal described in error.Description', 400, json({ error: { Description: 'Mauvais format' } }), { code: undefined, message: 'Mauvais format' }],
      ['a 400 with an empty body', 400, '', null],
      ['a 400 with a page of a proxy', 400, '<html>Bad Request</html>', null],
      ['a 400 with an empty message', 400, json({ message: '', code: 'BadRequest' }), null],
      ['a 400 whose message is a record', 400, json({ message: { ErrorCode: '5063' } }), null],
      ['a 400 coded 500', 400, json({ message: 'Internal error', code: 500 }), null],
      ['a 400 coded as an internal error', 400, json({ message: 'Internal error', code: 'InternalError' }), null],
      ['a 413 with a message', 413, json({ message: 'Request body is too large', code: 'FST_ERR_CTP_BODY_TOO_LARGE' }), null],
      ['a 413 with an empty body', 413, '', null],
      ['a 422 naming a field', 422, json({ message: 'poi is required', field: 'poi' }), null],
      ['a 401', 401, json({ message: 'Unauthorized', hint: 'NotAuthorized' }), null],
      ['a 500 with an empty body', 500, '', null],
      ['a 500 coded otherwise than 500', 500, json({ message: 'Internal server error', code: 'InternalError' }), null],
      ['a 500 with a refusal\'s code', 500, json(DUPLICATE), null],
      ['a 503', 503, json({ message: 'Service Unavailable' }), null],
      ['no reply (status 0)', 0, '', null],
    ])('%s', (_case, status, body, refusal) => {
      expect(uploadRefusal(failed(status, body))).toEqual(refusal);
    });
  });

  // Error instances are turned away at once. The plain objects have no numeric `status` or
  // `httpStatus`, and the text in `code` is not taken for one.
  it.each<[string, unknown]>([
    ['a transfer that never reached the server', { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server' }],
    ['a file missing on the device', { code: 'OS-PLUG-FLTR-0007', message: 'File does not exist' }],
    ['no native transfer (in a browser)', new Error('Native file uploads exist only on a device')],
    ['a successful reply that is not JSON', {}],
    ['a failed write of the reply', new DOMException('QuotaExceededError')],
    ['the connection text of the REST client', { message: 'Veuillez vérifier votre connexion Internet' }],
    ['nothing at all', undefined],
  ])('without a reply, %s is no refusal', (_case, failure) => {
    expect(uploadRefusal(failure)).toBeNull();
  });
});
