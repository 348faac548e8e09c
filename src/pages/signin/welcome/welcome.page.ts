/*
 * Starts the signed-out part of the app: two buttons replace the navigation root with registration
 * or sign-in, and two links open legal texts outside the app. The version and both addresses come
 * from the injected environment, while the page marker is what the inherited enter hook passes to
 * the global service.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { StartPages } from '../../../app/start-pages';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { CurrentPageMarker } from '../../../services/models';
import { CurrentPageMarked } from '../current-page-marked';

/** The first page: the product in two lines, sign-up or sign-in, the terms and the privacy policy. */
@Component({
  selector: 'page-welcome',
  imports: [IonContent, IonButton],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
})
export class WelcomePage extends CurrentPageMarked implements OnInit {
  protected readonly pageMarker: CurrentPageMarker = { name: 'WelcomePage', skipCheckLogin: true };
  private readonly rootNav = inject(RootNavService);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly env = inject(APP_ENVIRONMENT);

  APPVERSION = '';

  // Bound rather than written in the template, which would fold its double space.
  protected readonly termsIntro = "En cliquant sur  « je m'inscris », vous acceptez les ";

  ngOnInit(): void {
    this.APPVERSION = this.env.APPVERSION;
  }

  registerPage(): void {
    // The page becomes the root instead of being pushed, so the welcome page is not left beneath
    // it. The result is discarded: the handler does not wait for the navigation.
    void this.rootNav.setRoot(StartPages.StepsRegisterPage);
  }

  loginPage(): void {
    void this.rootNav.setRoot(StartPages.LoginPage);
  }

  conditionsGenerales(): void {
    // Opening the system browser leaves the root stack as it is, so the customer finds this page
    // again on return.
    void this.systemBrowser.open(this.env.cgv);
  }

  politiqueConfidentialite(): void {
    void this.systemBrowser.open(this.env.polconfident);
  }
}
