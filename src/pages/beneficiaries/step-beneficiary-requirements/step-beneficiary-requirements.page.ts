/*
 * Tells the customer what adding a beneficiary involves, then opens the document page. The texts
 * are fixed and no service is called; the received key merely passes through to the next page.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';

/** The three steps of adding a beneficiary, before the photograph of his document. */
@Component({
  selector: 'page-step-beneficiary-requirements',
  imports: [MainHeaderComponent, IonContent, Icon, IonButton],
  template: `
    <main-header subTitle="Bénéficiaires" subIcon="custom-goupe-users-outline" />
    <ion-content class="ion-padding">
      <h1 class="page-title">Je crée un bénéficiaire</h1>
      <ul class="steps">
        @for (step of steps; track step) {
          <li><ion-icon name="checkmark-circle" color="secondary" />{{ step }}</li>
        }
      </ul>
      <p class="note">Le format de la pièce d’identité de votre bénéficiaire doit être une image (JPEG, PNG…).</p>
      <ion-button expand="block" shape="round" class="continue-button" (click)="addPoi()">Je continue</ion-button>
    </ion-content>
  `,
  styles: `
    @use '../page-title';
    .steps {
      list-style: none;
      padding: 0;
    }
    .steps li {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 10px 0;
    }
    .steps ion-icon {
      flex: none;
      font-size: 22px;
    }
    .note {
      font-size: 13px;
    }
  `,
})
export class StepBeneficiaryRequirementsPage {
  private readonly stack = injectNavStack();

  /** Navigation parameter, passed on to the document page (no path fills it). */
  @Input() beneficiaryKey?: string;

  /**
   * The template tracks each entry by its own text, so the sentences must stay distinct.
   */
  protected readonly steps = [
    "Je télécharge la pièce d'identité valide de mon bénéficiaire.",
    'Je complète et corrige ses informations.',
    'Je charge sa carte.',
  ];

  /**
   * Registers the icon under the exact name that the template's ion-icon asks for; the two strings
   * must change together.
   */
  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }

  /**
   * Pushes, so this page stays beneath the next one. A key of "2" gives { action: 'add',
   * beneficiaryKey: '2' }; without one, beneficiaryKey is undefined and the action is still "add".
   */
  addPoi(): void {
    void this.stack.push(Pages.StepBeneficiaryAddPoiPage, { action: 'add', beneficiaryKey: this.beneficiaryKey });
  }
}
