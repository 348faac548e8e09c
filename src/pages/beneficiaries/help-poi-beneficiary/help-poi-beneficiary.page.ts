import { Component, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** How to photograph a beneficiary's identity document; the same for both of its sides. */
@Component({
  selector: 'help-poi-beneficiary',
  imports: [TranslatePipe, IonContent, IonGrid, IonRow, IonCol, IonIcon],
  templateUrl: './help-poi-beneficiary.page.html',
  styleUrl: './help-poi-beneficiary.page.scss',
})
export class HelpPoiBeneficiaryPage {
  private readonly modals = inject(ModalController);

  onCloseHelp(): void {
    void this.modals.dismiss();
  }
}
