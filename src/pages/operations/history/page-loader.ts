import { DestroyRef } from '@angular/core';
import { GlobalService } from '../../../services/global.service';

/**
 * A page's loading overlay. The first event that ends the wait dismisses it, later dismissals do
 * nothing, and it goes with the page when the page leaves its stack.
 */
export class PageLoader {
  private shown?: Promise<HTMLIonLoadingElement>;

  constructor(
    private readonly global: GlobalService,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => this.dismiss());
  }

  show(): void {
    this.shown = this.global.showLoader();
  }

  /** Waits for the overlay to be presented, so that an early reply still takes it away. */
  dismiss(): void {
    void this.shown?.then(
      (loading) => this.global.dismissLoader(loading),
      () => undefined,
    );
  }
}
