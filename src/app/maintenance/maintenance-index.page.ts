import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { GlobalService } from '../../services/global.service';
import { RootNavService } from '../navigation/root-nav.service';
import { Pages } from '../pages';

/** Shown alone while the service is under maintenance; "Actualiser" looks at the switch again. */
@Component({
  selector: 'maintenance-page-index',
  imports: [IonContent, IonButton],
  templateUrl: './maintenance-index.page.html',
  styleUrl: './maintenance-index.page.scss',
})
export class MaintenanceIndexPage {
  private readonly globalService = inject(GlobalService);
  private readonly rootNav = inject(RootNavService);

  private loader?: HTMLIonLoadingElement;

  async checkMaintenance(): Promise<void> {
    this.loader = await this.globalService.showLoader();
    this.globalService.maintenanceSwitch().subscribe({
      next: (body) => {
        this.globalService.dismissLoader(this.loader);
        // Back to the start, whatever page the customer was on: his tokens stay.
        if (body === 'false') void this.rootNav.setRoot(Pages.WelcomePage);
      },
      error: () => this.globalService.dismissLoader(this.loader),
    });
  }
}
