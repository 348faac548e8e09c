import { inject } from '@angular/core';
import { GlobalService } from '../../services/global.service';
import { CurrentPageMarker } from '../../services/models';

/**
 * A sign-in page that says, while it is shown, whether a resume of the application must reload
 * the customer: the pages before sign-in have nobody to reload.
 */
export abstract class CurrentPageMarked {
  protected abstract readonly pageMarker: CurrentPageMarker;
  private readonly markerStore = inject(GlobalService);

  ionViewDidEnter(): void {
    void this.markerStore.setCurrentPage(this.pageMarker);
  }

  ionViewWillLeave(): void {
    void this.markerStore.removeCurrentPage();
  }
}
