/*
 * Builds the settings menu from one fixed table and turns a tap on a row into a push on the
 * navigation stack. Each row's closure calls a handler, the handler names its page, and all
 * handlers end in the private open method. The class keeps no changing state, so a new row needs
 * only an entry in the table, a handler and a registered icon name.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { documentTextOutline, giftOutline, lockClosedOutline, optionsOutline, peopleOutline, personOutline } from 'ionicons/icons';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { PageRef } from '../../../app/navigation/page-ref';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';

/**
 * One line of the menu; icon is a name from the ionicons registry, not a path to a picture.
 */
interface MenuRow {
  readonly text: string;
  readonly icon: string;
  readonly open: () => void;
}

/** The root of the settings tab: one row per settings page, each pushed onto the tab's stack. */
@Component({
  selector: 'settings-page-home',
  imports: [MainHeaderComponent, IonContent, IonList, IonItem, Icon, IonButton],
  templateUrl: './settings-home.page.html',
  styleUrl: './settings-home.page.scss',
})
export class SettingsHomePage {
  private readonly nav = injectNavStack();

  /**
   * The array order is the order on screen, which the spec compares row by row. The arrow
   * functions keep `this` bound to the page when a row's open is called as a plain function.
   */
  protected readonly rows: readonly MenuRow[] = [
    { text: 'Mon profil', icon: 'settings-profile', open: () => this.onViewUser() },
    { text: 'Mes cartes', icon: 'custom-my-card', open: () => this.onMyCards() },
    { text: 'Mes bénéficiaires', icon: 'custom-goupe-users-outline', open: () => this.onMyBeneficiaries() },
    { text: 'Mes préférences', icon: 'settings-preferences', open: () => this.onMyPreferences() },
    { text: 'Mon RIB', icon: 'settings-rib', open: () => this.onRIB() },
    { text: 'Mon mot de passe', icon: 'settings-password', open: () => this.onPassword() },
    { text: 'Je parraine', icon: 'settings-invite', open: () => this.onInvite() },
    { text: 'Comptes tiers', icon: 'custom-mon-compte', open: () => this.onThirdPartyAccount() },
    { text: 'Contacts Kelvora', icon: 'settings-contacts', open: () => this.onContactKelvora() },
  ];

  constructor() {
    // Covers the six names that start with "settings-". The three "custom-" names used in the rows
    // are not registered by this call.
    addIcons({
      'settings-profile': personOutline,
      'settings-preferences': optionsOutline,
      'settings-rib': documentTextOutline,
      'settings-password': lockClosedOutline,
      'settings-invite': giftOutline,
      'settings-contacts': peopleOutline,
    });
  }

  onViewUser(): void {
    this.open(Pages.SettingsViewUserPage);
  }

  onMyCards(): void {
    this.open(Pages.SettingsMyCardsPage);
  }

  onMyBeneficiaries(): void {
    this.open(Pages.SettingsBeneficiariesListPage);
  }

  onMyPreferences(): void {
    this.open(Pages.PreferenceHomePage);
  }

  onRIB(): void {
    this.open(Pages.SettingsDownloadRibPage);
  }

  onPassword(): void {
    this.open(Pages.SettingsPasswordPage);
  }

  onInvite(): void {
    this.open(Pages.SettingsParrainagePage);
  }

  onThirdPartyAccount(): void {
    this.open(Pages.SettingsThrirdParyListPage);
  }

  onContactKelvora(): void {
    this.open(Pages.SettingsContactListPage);
  }

  /**
   * The one place where this page navigates. The promise of the push is discarded, so a handler
   * returns before the new page is there, and code that depends on the push has to wait for it
   * separately, as the spec does.
   */
  private open(page: PageRef): void {
    void this.nav.push(page);
  }
}
