import { Pages } from '../../app/pages';
import { NavParams, PageRef } from '../../app/navigation/page-ref';

/**
 * Pushes a page of the registry onto the stack of the tab on screen, as a page of the application
 * would. Only the e2e build has it: some pages (the notification preference forms) are opened by
 * no page, and this is the tests' only way to them.
 */
export async function pushOnShownTab(name: string, params?: NavParams): Promise<void> {
  const page = (Pages as Readonly<Record<string, PageRef | undefined>>)[name];
  if (!page) throw new Error(`No page is named ${name}`);
  const stack = document.querySelector<HTMLIonNavElement>('main-nav ion-tab:not(.tab-hidden) ion-nav');
  if (!stack) throw new Error('No tab is on screen');
  await stack.push(await page.load(), params);
}
