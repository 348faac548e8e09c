/*
 * Lists account documents from a fixed table, each with a download button that the row's enabled
 * flag switches on or off. A tap runs the row's download closure, which calls the handler of that
 * document. The handlers are empty, so even an enabled button changes nothing on the page.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';

interface DocumentRow {
  /**
   * Also the key by which the template's loop tracks rows, so two rows must not share a title.
   */
  readonly title: string;
  /**
   * Controls only the disabled state of the button; the row itself is listed either way.
   */
  readonly enabled: boolean;
  readonly download: () => void;
}

/** Four documents of the account, none of which can be downloaded yet. */
@Component({
  selector: 'settings-page-my-documents',
  imports: [MainHeaderComponent, IonContent, IonButton, Icon],
  template: `
    <main-header subTitle="Opérations" subIcon="custom-operations" />
    <ion-content class="ion-padding">
      <h1 class="page-title">Mes documents</h1>
      @for (row of rows; track row.title) {
        <div class="document-row">
          <ion-icon name="my-document" />
          <span class="document-title">{{ row.title }}</span>
          <ion-button size="small" shape="round" [disabled]="!row.enabled" (click)="row.download()">Je télécharge</ion-button>
        </div>
        <hr />
      }
    </ion-content>
  `,
  styles: `
    .document-row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .document-title {
      flex: 1;
    }
  `,
})
export class MyDocumentsPage {
  /**
   * Shown in this order. The closures keep `this` bound to the page, so a handler that gains a
   * body can use the page's members without a change here.
   */
  protected readonly rows: readonly DocumentRow[] = [
    { title: 'Attestation fiscale', enabled: false, download: () => this.onAFiscal() },
    { title: 'Relevé de compte', enabled: true, download: () => this.onRCompte() },
    { title: 'relevé de ma carte', enabled: true, download: () => this.onRCarte() },
    { title: 'Récapitulatif annuel des frais', enabled: false, download: () => this.onRAFrais() },
  ];

  constructor() {
    // "my-document" is the name the template's ion-icon asks for, so both have to change together.
    addIcons({ 'my-document': documentTextOutline });
  }

  onAFiscal(): void {
    // Not offered yet.
  }

  onRCompte(): void {
    // Not offered yet.
  }

  onRCarte(): void {
    // Not offered yet.
  }

  onRAFrais(): void {
    // Not offered yet.
  }
}
