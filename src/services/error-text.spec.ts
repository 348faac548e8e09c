import { errorText } from './error-text';

describe('errorText', () => {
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
