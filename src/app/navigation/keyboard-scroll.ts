/** What this needs of Ionic's `ion-content`. */
interface ScrollingContent extends Element {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Makes the scroll area of every page shown reachable with the keyboard: a page whose text runs
 * past the screen (a narrow phone, a large font) and holds nothing to focus could not be scrolled
 * without a finger otherwise. A scroll area that has its own tab order is left as it is.
 */
export function keepScrollAreasFocusable(document: Document): void {
  document.addEventListener(
    'ionViewDidEnter',
    (event) => {
      const page = event.target;
      if (!(page instanceof Element)) return;
      for (const content of page.querySelectorAll<ScrollingContent & Element>('ion-content')) {
        void content.getScrollElement?.().then((area) => {
          if (!area.hasAttribute('tabindex')) area.tabIndex = 0;
        });
      }
    },
    // The lifecycle events do not bubble.
    true,
  );
}
