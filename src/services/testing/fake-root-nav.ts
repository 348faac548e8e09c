import { RootNavService } from '../../app/navigation/root-nav.service';
import { NavParams, PageRef } from '../../app/navigation/page-ref';

/** Records the pages set as root, by name, and the parameters given to each; `active` is the page element on screen. */
export class FakeRootNav {
  readonly roots: string[] = [];
  readonly params: (NavParams | undefined)[] = [];
  active?: HTMLElement;

  activePage(): Promise<HTMLElement | undefined> {
    return Promise.resolve(this.active);
  }

  setRoot(page: PageRef, params?: NavParams): Promise<void> {
    this.roots.push(page.name);
    this.params.push(params);
    return Promise.resolve();
  }
}

export function provideFakeRootNav(nav = new FakeRootNav()) {
  return [
    { provide: RootNavService, useValue: nav },
    { provide: FakeRootNav, useValue: nav },
  ];
}
