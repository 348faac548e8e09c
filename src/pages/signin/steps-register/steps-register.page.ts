/*
 * Presents the stages of opening an account and leads to the sign-up form. It keeps no progress
 * and calls no backend: the tiles are fixed, and the two navigation methods each replace the root
 * page, one going back to the welcome page and one on to the registration.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Icon } from '../../../components/icon/icon';
import { addIcons } from 'ionicons';
import { cardOutline, idCardOutline, keyOutline, personOutline, phonePortraitOutline, walletOutline } from 'ionicons/icons';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { CurrentPageMarker } from '../../../services/models';
import { CurrentPageMarked } from '../current-page-marked';

/** The six stages of opening an account, shown before the sign-up form. */
@Component({
  selector: 'page-steps-register',
  imports: [ProgressHeaderComponent, IonContent, Icon, IonFooter, IonButton],
  templateUrl: './steps-register.page.html',
  styleUrls: ['../../../components/steps-tiles/steps-tiles.scss', './steps-register.page.scss'],
})
export class StepsRegisterPage extends CurrentPageMarked {
  /**
   * The shared page tests expect exactly this name and flag when the view is entered.
   */
  protected readonly pageMarker: CurrentPageMarker = { name: 'StepsRegisterPage', skipCheckLogin: true };
  private readonly rootNav = inject(RootNavService);

  enableBackButton = true;

  /**
   * The order here is the order on screen. Each icon needs its counterpart in the constructor's
   * addIcons call, as 'key-outline' has keyOutline, so a new tile means a change in both places.
   */
  protected readonly tiles = [
    { icon: 'key-outline', caption: 'Je crée mon accès' },
    { icon: 'phone-portrait-outline', caption: 'Je valide mon téléphone' },
    { icon: 'person-outline', caption: 'Je renseigne mes informations' },
    { icon: 'id-card-outline', caption: 'Je vérifie mon identité' },
    { icon: 'wallet-outline', caption: 'J’alimente mon compte' },
    { icon: 'card-outline', caption: 'Je reçois mes cartes' },
  ];

  constructor() {
    super();
    addIcons({ keyOutline, phonePortraitOutline, personOutline, idCardOutline, walletOutline, cardOutline });
    // Gives the hardware back button the same way out as previousPage.
    exposePreviousPage(() => this.previousPage());
  }

  previousPage(): void {
    void this.rootNav.setRoot(Pages.WelcomePage);
  }

  registerPage(): void {
    void this.rootNav.setRoot(Pages.RegisterPage);
  }
}
