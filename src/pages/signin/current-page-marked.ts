import { inject } from '@angular/core';
import { FirstPaint } from '../../app/first-paint';
import { lazyInject } from '../../app/lazy-inject';
import { CurrentPageMarker } from '../../services/models';

/**
 * A sign-in page that says, while it is shown, whether a resume of the application must reload
 * the customer: the pages before sign-in have nobody to reload.
 */
export abstract class CurrentPageMarked {
  protected abstract readonly pageMarker: CurrentPageMarker;
  // Fetched once the first page is shown: the first paint does not wait for the store. Writing
  // and removing wait alike, so that they reach the store in the order the page asked.
  private readonly shown = inject(FirstPaint).shown;
  private readonly markerStore = lazyInject(() => import('../../services/global.service').then((m) => m.GlobalService));

  ionViewDidEnter(): void {
    void this.shown.then(() => this.markerStore()).then((store) => store.setCurrentPage(this.pageMarker));
  }

  ionViewWillLeave(): void {
    void this.shown.then(() => this.markerStore()).then((store) => store.removeCurrentPage());
  }
}
