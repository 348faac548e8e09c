import { RootNavService } from '../../app/navigation/root-nav.service';
import { PageRef } from '../../app/navigation/page-ref';

/** Records the pages set as root, by name. */
export class FakeRootNav {
  readonly roots: string[] = [];

  setRoot(page: PageRef): Promise<void> {
    this.roots.push(page.name);
    return Promise.resolve();
  }
}

export function provideFakeRootNav(nav = new FakeRootNav()) {
  return [
    { provide: RootNavService, useValue: nav },
    { provide: FakeRootNav, useValue: nav },
  ];
}
