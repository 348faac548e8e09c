import { IonicSafeString } from '@ionic/core/components';

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes a value (backend text, name, amount) safe to put into alert or message markup. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (char) => ENTITIES[char]);
}

/** A text of several lines as markup: each line escaped, each "\n" a line break. */
export function escapedLines(text: string): string {
  return text.split('\n').map(escapeHtml).join('<br>');
}

/**
 * An alert's title drawn in its message: a picture above the words, which say what the picture
 * shows, so its alt is empty. The words are escaped.
 */
export function pictureTitle(picture: string, words: string, { className = '', lineBreak = false } = {}): string {
  const classes = ['alert-picture-title', className].filter(Boolean).join(' ');
  return `<div class="${classes}"><img src="${escapeHtml(picture)}" alt=""><h2>${escapeHtml(words)}${lineBreak ? '<br>' : ''}</h2></div>`;
}

/** The text that markup shows, as a screen reader would read it. */
export function textOf(markup: string): string {
  return (new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Overlay markup with a picture, for Ionic to show as it is: its sanitizer would drop the picture's
 * alt. Every outside value in it must be escaped already.
 */
export function withPictures(markup: string): IonicSafeString {
  return new IonicSafeString(markup);
}

/**
 * The message and name of an alert without a header, whose title (`pictureTitle`) opens its
 * message: the alert is named by the title's words.
 */
export function titledMessage(title: string, body: string): { message: IonicSafeString; htmlAttributes: { 'aria-label': string } } {
  return { message: withPictures(title + body), htmlAttributes: { 'aria-label': textOf(title) } };
}
