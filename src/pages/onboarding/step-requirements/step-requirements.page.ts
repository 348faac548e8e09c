/*
 * Lists the five things the customer will be asked for and leads on to the next onboarding page.
 * The page holds no data of its own: the template renders a fixed list, and both ways out replace
 * the navigation root, forward to StepPoiPage and back to StepAboutPage.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { exposePreviousPage, injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';

/** What the customer is about to do, before the photographs of his documents. */
@Component({
  selector: 'page-step-requirements',
  imports: [ProgressHeaderComponent, IonContent, IonButton, Icon, TranslatePipe],
  template: `
    <progress-header [title]="'user.i_create_my_account' | translate" percentage="0" [logoutButton]="true" />
    <ion-content class="ion-padding">
      <img class="info-logo" src="assets/images/new_logo_Kelvora_information.png" width="120" alt="Kelvora" />
      <h1 class="page-title">Je crée mon compte</h1>
      <ul class="steps">
        @for (step of steps; track step) {
          <li><ion-icon name="checkmark-circle" color="secondary" />{{ step }}</li>
        }
      </ul>
      <ion-button class="continue-button" data-test="requirements-next" expand="block" shape="round" (click)="stepPoiPage()">
        {{ 'i_continue' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    .info-logo {
      display: block;
      margin: 12px auto 20px;
    }
    .page-title {
      font-size: 20px;
      font-weight: 700;
      text-align: center;
    }
    .steps {
      list-style: none;
      padding: 0;
    }
    .steps li {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 12px 0;
    }
    .steps ion-icon {
      flex: none;
      font-size: 22px;
    }
  `,
})
export class StepRequirementsPage {
  private readonly nav = injectNavStack();

  /**
   * The template tracks each entry by its own text, so two entries must not be identical.
   */
  protected readonly steps = [
    'Je télécharge ma pièce d’identité valide',
    'Je télécharge mon justificatif de domicile de moins de 3 mois',
    'Je complète et corrige mes informations',
    'Je charge mon compte',
    'Je charge ma carte',
  ];

  constructor() {
    // The template asks for "checkmark-circle"; addIcons also files a camelCase key under its
    // kebab-case name, so the shorthand is enough.
    addIcons({ checkmarkCircle });
    // The arrow function keeps `this` bound to the page when the callback is invoked from outside
    // the class.
    exposePreviousPage(() => this.previousPage());
  }

  /** The hardware back button: the header shows no arrow. */
  previousPage(): void {
    // Going back names its target instead of popping a stack, so it leads to StepAboutPage
    // whichever page came before. The promise is deliberately dropped with void.
    void this.nav.setRoot(Pages.StepAboutPage);
  }

  stepPoiPage(): void {
    void this.nav.setRoot(Pages.StepPoiPage);
  }
}
