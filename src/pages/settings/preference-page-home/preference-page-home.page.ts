/*
 * Turns each of its two handlers into a push of one Pages entry, without parameters; the class
 * holds no state beyond the injected navigation stack, and creating it registers the icon.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';

/** The customer's two preference areas: automatic card loads and balance alerts. */
@Component({
  selector: 'preference-page-home',
  imports: [MainHeaderComponent, IonContent, IonCard, Icon, IonButton, TranslatePipe],
  templateUrl: './preference-page-home.page.html',
  styleUrl: './preference-page-home.page.scss',
})
export class PreferenceHomePage {
  private readonly nav = injectNavStack();

  constructor() {
    // The ionicons registry is shared by the whole app, so the bell gets a key of its own; a
    // template that wants it must use exactly this key.
    addIcons({ 'preferences-alerts': notificationsOutline });
  }

  onAutoLoadCards(): void {
    // The result of push is dropped, so the handler returns without waiting for the navigation.
    void this.nav.push(Pages.AutoLoadCardHomePage);
  }

  onAlert(): void {
    void this.nav.push(Pages.SettingsAlertSeuilPage);
  }
}
