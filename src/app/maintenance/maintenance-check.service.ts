import { Injectable, inject } from '@angular/core';
import { GlobalService } from '../../services/global.service';
import { RootNavService } from '../navigation/root-nav.service';
import { Pages } from '../pages';

/** Reads the maintenance switch; "true" leaves the maintenance page alone on the root stack. */
@Injectable({ providedIn: 'root' })
export class MaintenanceCheckService {
  private readonly globalService = inject(GlobalService);
  private readonly rootNav = inject(RootNavService);

  check(): void {
    this.globalService.maintenanceSwitch().subscribe({
      next: (body) => {
        if (body === 'true') void this.rootNav.setRoot(Pages.MaintenanceIndexPage);
      },
      // An unreachable switch is not a reason to stop the customer.
      error: () => undefined,
    });
  }
}
