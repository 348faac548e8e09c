/*
 * Checks `uploadFailureVerdict` against a table covering both roads, comparing the whole verdict.
 * Browser rows pass the error object directly, while device rows wrap a status and a text body as
 * a failed transfer does.
 */
import { SERVER_UNAVAILABLE_MESSAGE } from '../../../services/models';
import { UploadRoad, uploadFailureVerdict } from './upload-failure';

/**
 * The device road accepts a body only as a string; a plain object would be read as no body.
 */
const body = (value: unknown) => JSON.stringify(value);

describe('uploadFailureVerdict', () => {
  // Columns: case, road, failure, expected refusal, expected server error. The code is compared as
  // text, so '500' and 500 both set the flag and still keep the message "Internal error" as the
  // refusal.
  it.each<[string, UploadRoad, unknown, string | null, boolean]>([
    ['a refusal', 'browser', { message: 'Bad request - duplicate beneficiary', code: 'BadRequest' }, 'Bad request - duplicate beneficiary', false],
    ['a refusal coded 500', 'browser', { message: 'Internal error', code: '500' }, 'Internal error', true],
    ['a failure with nothing to tell', 'browser', {}, null, false],
    ['an unavailable server', 'browser', { message: SERVER_UNAVAILABLE_MESSAGE }, null, true],
    ['no error object at all', 'browser', undefined, null, true],
    ['a refusal in the transfer\'s reply', 'device', { code: 'OS-PLUG-FLTR-0010', httpStatus: 400, body: body({ message: 'No', code: 'BadRequest' }) }, 'No', false],
    ['a reply coded 500', 'device', { httpStatus: 500, body: body({ message: 'Internal error', code: 500 }) }, 'Internal error', true],
    ['a reply that cannot be read', 'device', { httpStatus: 400, body: '<html>' }, null, true],
    ['a reply above 500', 'device', { status: 502, body: body({ message: 'Bad gateway' }) }, null, true],
    ['no reply (status 0)', 'device', { status: 0, body: '' }, null, true],
    ['a transfer that never reached the server', 'device', { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server' }, null, true],
    ['no native transfer (a browser)', 'device', new Error('Native file uploads exist only on a device'), null, true],
  ])('%s', (_case, road, failure, refusal, serverError) => {
    expect(uploadFailureVerdict(failure, road)).toEqual({ refusal, serverError });
  });
});
