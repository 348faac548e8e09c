/*
 * Checks that entering a page gives its scroll area a tab stop, unless the area already has a
 * `tabindex`.
 */
import { keepScrollAreasFocusable } from './keyboard-scroll';

describe('keepScrollAreasFocusable', () => {
  function pageWith(areaTabIndex?: string) {
    const page = document.createElement('page-test');
    const content = document.createElement('ion-content');
    const area = document.createElement('div');
    if (areaTabIndex !== undefined) area.setAttribute('tabindex', areaTabIndex);
    // Adds the one method of `ion-content` that the listener calls.
    Object.assign(content, { getScrollElement: () => Promise.resolve(area) });
    page.append(content);
    document.body.append(page);
    return { page, area };
  }

  it.each([
    ['a scroll area of its own becomes a tab stop', undefined, '0'],
    ['one given its own tab order keeps it', '-1', '-1'],
  ])('%s when its page is shown', async (_case, given, expected) => {
    keepScrollAreasFocusable(document);
    const { page, area } = pageWith(given);
    // A `CustomEvent` does not bubble by default, so the listener on the document gets it only
    // through its capture phase.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // The tab stop is set in a promise callback, one microtask after the event.
    await Promise.resolve();
    expect(area.getAttribute('tabindex')).toBe(expected);
    page.remove();
  });
});
