import { escapeHtml } from './markup';

describe('escapeHtml', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['Tom & "Jerry" l\'ami', 'Tom &amp; &quot;Jerry&quot; l&#39;ami'],
    ['1 234,56', '1 234,56'],
    [1500, '1500'],
    [null, ''],
    [undefined, ''],
  ])('%s', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });
});
