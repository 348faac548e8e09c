import { escapeHtml, escapedLines } from './markup';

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

describe('escapedLines', () => {
  it('escapes each line and breaks them where the text does', () => {
    expect(escapedLines('Adresse <b>refusée</b>.\n Réessayez. \n')).toBe('Adresse &lt;b&gt;refusée&lt;/b&gt;.<br> Réessayez. <br>');
  });
});
