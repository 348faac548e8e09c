import { AfterViewInit, Component, NgZone, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { OTA_UPDATES } from '../platform/ota-updates';
import { PUSH_MESSAGING } from '../platform/push-messaging';
import { SYSTEM_UI } from '../platform/system-ui';
import { EventsService, USER_LOGOUT } from '../services/events.service';
import { UserSessionService } from '../services/user-session.service';
import { DEEP_LINK_ROUTES, needsSignIn } from './deep-links';
import { FirstPaint } from './first-paint';
import { lazyInject } from './lazy-inject';
import { inNextTask } from './next-task';
import { keepScrollAreasFocusable } from './navigation/keyboard-scroll';
import { linkFromLocation, matchLink } from './navigation/link-table';
import { previousPageOf } from './navigation/nav-stack';
import { RootNavService } from './navigation/root-nav.service';
import { StackNavComponent } from './navigation/stack-nav.component';
import { StartPages } from './start-pages';
import type { AppUpdates } from './updates/app-updates';

const MAINTENANCE_PAGE_TAG = 'maintenance-page-index';

/** Owns the root stack and decides what start, resume, back button and sign-out do. */
@Component({
  selector: 'app-root',
  imports: [IonApp, StackNavComponent],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly ota = inject(OTA_UPDATES);
  private readonly push = inject(PUSH_MESSAGING);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(EventsService);
  private readonly rootNav = inject(RootNavService);
  private readonly session = inject(UserSessionService);
  private readonly zone = inject(NgZone);
  private readonly firstPaint = inject(FirstPaint).shown;
  private readonly alerts = lazyInject(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly globalService = lazyInject(() => import('../services/global.service').then((m) => m.GlobalService));
  private readonly userService = lazyInject(() => import('../services/user.service').then((m) => m.UserService));
  private readonly userLoginService = lazyInject(() =>
    import('../services/user-login.service').then((m) => m.UserLoginService),
  );
  private readonly maintenance = lazyInject(() =>
    import('./maintenance/maintenance-check.service').then((m) => m.MaintenanceCheckService),
  );
  private readonly appUpdates = lazyInject(() => import('./updates/app-updates').then((m) => m.AppUpdates));

  readonly rootPage = StartPages.WelcomePage;
  /** The update check; only loaded on a device. */
  updates?: AppUpdates;

  private readonly nav = viewChild.required(StackNavComponent);
  private maintenanceWatched = false;

  constructor() {
    console.log('APP COMPONENT');
    this.translate.setFallbackLang('fr');
    this.translate.use('fr');
    keepScrollAreasFocusable(document);
    void this.lifecycle.ready().then(() => this.onPlatformReady());
    this.lifecycle.onResume(() => void this.onResume());
    this.lifecycle.onDeepLink((path) => void this.onDeepLink(path));
  }

  ngAfterViewInit(): void {
    this.rootNav.attach(this.nav());
    // A marker left by the previous run would keep every resume of this one from reloading the
    // customer. The first page writes its own once it is shown too, after this removal, which
    // waits for the same moment and asks first.
    void this.firstPaint.then(() => {
      void this.globalService().then((globalService) => globalService.removeCurrentPage().catch(() => undefined));
    });
    // Opened at one of the link table's addresses, the web view starts on that page. It renders
    // in a task after this one, which the bootstrap has kept long enough.
    const start = linkFromLocation(location.pathname, document.baseURI);
    void this.rootNav.setRoot(inNextTask(start?.page ?? this.rootPage), start?.params);
  }

  /** A page has entered the root stack; the tabs' stacks do not report here. */
  async onRootNavChange(): Promise<void> {
    if (this.maintenanceWatched) await this.checkMaintenance();
  }

  async onBackButton(): Promise<void> {
    const page = await this.rootNav.activePage();
    if (!page) return this.handelExit();
    if (await this.rootNav.canGoBack()) return this.rootNav.pop();
    const previousPage = previousPageOf(page);
    if (previousPage) return previousPage();
    return this.handelExit();
  }

  async handelExit(): Promise<void> {
    console.log('HandelExit');
    const alert = await (await this.alerts()).create({
      header: 'Confirm',
      message: 'Do you want to exit?',
      buttons: [
        {
          text: 'exit?',
          handler: () => {
            console.log('exitApp');
            this.lifecycle.exitApp();
          },
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async onResume(): Promise<void> {
    const marker = await (await this.globalService()).getCurrentPage().catch(() => null);
    // After an inactivity time-out only a new sign-in may use the tokens that were kept.
    if (marker?.skipCheckLogin || this.session.isSuspended) {
      console.log('Resume stay on this page');
      return;
    }
    // Without tokens the store itself signs the customer out.
    (await this.userService()).getCurrent(true).pipe(take(2)).subscribe({ error: () => undefined });
  }

  /** A link to a signed-in page leads to the sign-in page unless the customer is signed in. */
  async onDeepLink(path: string): Promise<void> {
    const match = matchLink(DEEP_LINK_ROUTES, path);
    if (!match) {
      console.error("Got a deeplink that didn't match", path);
      return;
    }
    console.log('Successfully matched route', match.page.name, match.params);
    if (needsSignIn(match.page) && !(await firstValueFrom((await this.userLoginService()).isAuthenticated()))) {
      await this.rootNav.setRoot(StartPages.LoginPage);
      return;
    }
    await this.rootNav.setRoot(match.page, match.params);
  }

  /**
   * The back button and the sign-out register at once. What needs a download, the backend or the
   * native side waits until the first page is shown: the splash screen goes then, and the page
   * that entered the root stack meanwhile gets its maintenance check.
   */
  private onPlatformReady(): void {
    // The press comes from the native side, outside Angular: a page's own step back must show.
    this.lifecycle.onBackButton(() => this.zone.run(() => void this.onBackButton()));
    this.events.on(USER_LOGOUT).subscribe(() => void this.rootNav.setRoot(StartPages.LoginPage));
    void this.firstPaint.then(() => {
      this.systemUi.setDefaultStatusBar().catch(() => undefined);
      this.systemUi.hideSplash().catch(() => undefined);
      this.maintenanceWatched = true;
      void this.checkMaintenance();
      void this.startOnDevice();
    });
  }

  /** Reads the switch for the page on top of the root stack, unless it is the maintenance page. */
  private async checkMaintenance(): Promise<void> {
    const page = await this.rootNav.activePage();
    if (page && page.localName !== MAINTENANCE_PAGE_TAG) (await this.maintenance()).check();
  }

  private async startOnDevice(): Promise<void> {
    const globalService = await this.globalService();
    if (!globalService.isOnDevice()) return;
    this.ota.notifyStarted().then(
      () => console.log('OTA: start notified'),
      (failure: unknown) => console.log('OTA: start not notified', failure),
    );
    void this.appUpdates().then((updates) => this.watchUpdates(updates));
    this.push.watchToken((token) => globalService.setTokenDevice(token)).catch(() => undefined);
    void globalService.requestAutorisatePushNotifications();
  }

  /** Checks now, and again on each resume until the published version has answered. */
  private watchUpdates(updates: AppUpdates): void {
    this.updates = updates;
    updates.checkUpdate();
    this.lifecycle.onResume(() => {
      if (!updates.AlertUpdate) updates.checkUpdate();
    });
  }
}
