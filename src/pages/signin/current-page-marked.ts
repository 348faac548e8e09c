import { lazyInject } from '../../app/lazy-inject';
import { CurrentPageMarker } from '../../services/models';

/**
 * A sign-in page that says, while it is shown, whether a resume of the application must reload
 * the customer: the pages before sign-in have nobody to reload.
 */
export abstract class CurrentPageMarked {
  protected abstract readonly pageMarker: CurrentPageMarker;
  // Fetched after the page is shown: the welcome page's first paint does not wait for the store.
  private readonly markerStore = lazyInject(() => import('../../services/global.service').then((m) => m.GlobalService));

  ionViewDidEnter(): void {
    void this.markerStore().then((store) => store.setCurrentPage(this.pageMarker));
  }

  ionViewWillLeave(): void {
    void this.markerStore().then((store) => store.removeCurrentPage());
  }
}
