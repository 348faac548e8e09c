/*
 * Feeds failures of many shapes to the three readers of error-text and compares what they return.
 * A table of cases drives each reader: the first entry names the test, the second is the failure
 * and the last is the expected result. connectionFailureText and isRefusal both build on
 * errorText, so a change to its rules can show in all three groups.
 */
import { GENERAL_ERROR_TEXT, connectionFailureText, errorText, isRefusal } from './error-text';
import { NO_CONNECTION_MESSAGE, SERVER_UNAVAILABLE_MESSAGE } from './models';

describe('errorText', () => {
  // The two exceptions give undefined although each carries a non-empty message, because errorText
  // turns away Error instances before it reads `message`.
  it.each([
    ['a backend text', { message: 'Card is not active', code: 'BadRequest' }, 'Card is not active'],
    ['a card issuer object', { message: { ErrorCode: '5063' } }, undefined],
    ['an empty message', { message: '' }, undefined],
    ['no message', {}, undefined],
    ['a parse failure', new SyntaxError('Unexpected end of JSON input'), undefined],
    ['a fault of the code', new TypeError("Cannot read properties of undefined (reading 'id')"), undefined],
    ['a poll text', 'value: {"status":"pending"}', undefined],
    ['the refused refresh', undefined, undefined],
    ['false', false, undefined],
  ])('%s', (_case, failure, text) => {
    expect(errorText(failure)).toBe(text);
  });
});

describe('connectionFailureText', () => {
  it.each([
    ['a lost connection', { message: NO_CONNECTION_MESSAGE }, NO_CONNECTION_MESSAGE],
    ['an unavailable server', { message: SERVER_UNAVAILABLE_MESSAGE }, SERVER_UNAVAILABLE_MESSAGE],
    ['a refusal in the backend\'s words', { message: 'Invalid code provided, please request a code again.', code: 'ExpiredCodeException' }, GENERAL_ERROR_TEXT],
    ['no failure object', undefined, GENERAL_ERROR_TEXT],
  ])('%s', (_case, failure, text) => {
    expect(connectionFailureText(failure)).toBe(text);
  });

  it('gives the fallback of the caller for any other failure', () => {
    expect(connectionFailureText({ message: 'Bad Request' }, 'Veuillez essayer ultérieurement')).toBe('Veuillez essayer ultérieurement');
    // A fallback given by the caller does not displace the text of a lost connection; it stands in
    // only for other failures.
    expect(connectionFailureText({ message: NO_CONNECTION_MESSAGE }, 'Veuillez essayer ultérieurement')).toBe(NO_CONNECTION_MESSAGE);
  });
});

describe('isRefusal', () => {
  // What has no readable text counts as no refusal, so both `{}` and the TypeError give false.
  it.each([
    ["the backend's words", { message: 'Bad Request', code: 'BadRequest' }, true],
    ['a lost connection', { message: NO_CONNECTION_MESSAGE }, false],
    ['an unavailable server', { message: SERVER_UNAVAILABLE_MESSAGE }, false],
    ['a server error without a text', {}, false],
    ['a fault of the code', new TypeError('x is undefined'), false],
  ])('%s', (_case, failure, refused) => {
    expect(isRefusal(failure)).toBe(refused);
  });
});
