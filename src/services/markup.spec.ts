/*
 * Pins down the markup helpers for alerts: how outside text is escaped, how a picture title is
 * assembled, and how an alert gets its message and accessible name. Expected strings are compared
 * whole where exact markup matters.
 */
import { IonicSafeString } from '@ionic/core/components';
import { escapeHtml, escapedLines, pictureTitle, textOf, titledMessage } from './markup';

describe('escapeHtml', () => {
  // Null and undefined become an empty text rather than the words "null" or "undefined", and a
  // number is turned into text first. Each character is replaced once, so the `&` of a produced
  // entity is not escaped again.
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
    // The breaks are added after escaping, so they stay markup while the text's own tags do not.
    // The final newline leaves an empty last piece, hence the closing break; spaces around a
    // newline are kept.
    expect(escapedLines('Adresse <b>refusée</b>.\n Réessayez. \n')).toBe('Adresse &lt;b&gt;refusée&lt;/b&gt;.<br> Réessayez. <br>');
  });
});

describe('pictureTitle', () => {
  // Without a class name the attribute must end without a stray space, as the first row shows.
  it.each([
    ['a plain title', {}, '<div class="alert-picture-title"><img src="assets/images/exit.png" alt=""><h2>Confirmation de déconnexion</h2></div>'],
    [
      'a title with its class and break',
      { className: 'alert-picture-info', lineBreak: true },
      '<div class="alert-picture-title alert-picture-info"><img src="assets/images/exit.png" alt=""><h2>Confirmation de déconnexion<br></h2></div>',
    ],
  ])('%s: the picture with an empty alt above the words', (_case, options, markup) => {
    expect(pictureTitle('assets/images/exit.png', 'Confirmation de déconnexion', options)).toBe(markup);
  });

  it('escapes the words, which may carry a name from the bank', () => {
    expect(pictureTitle('assets/images/info.png', '<img src=x onerror=alert(1)>')).toContain('<h2>&lt;img src=x onerror=alert(1)&gt;</h2>');
  });
});

describe('titledMessage', () => {
  // The label holds a plain `&` where the title's markup holds its entity: an attribute set as a
  // value is text, and the entity would be read out literally.
  it('hands the markup to Ionic as it is, and names the alert by the words of its title', () => {
    const title = pictureTitle('assets/images/warning-bis.png', 'Tom & Jerry');
    expect(titledMessage(title, '<strong>Opération indisponible.</strong>')).toEqual({
      message: new IonicSafeString(`${title}<strong>Opération indisponible.</strong>`),
      htmlAttributes: { 'aria-label': 'Tom & Jerry' },
    });
  });

  // Parsing decodes the entities, so the escaped tags in the name come out as visible characters,
  // while the real break adds no text.
  it('reads the text of markup as shown, markup in a name included', () => {
    expect(textOf('<h2>Carte de &lt;b&gt;Léa&lt;/b&gt;<br></h2>')).toBe('Carte de <b>Léa</b>');
  });
});
