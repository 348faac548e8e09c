import { Component, DestroyRef, ElementRef, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { Icon } from '../icon/icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MaintenanceCheckService } from '../../app/maintenance/maintenance-check.service';
import { injectNavStack } from '../../app/navigation/nav-stack';
import { Pages } from '../../app/pages';
import { EventsService, USER_LOGOUT } from '../../services/events.service';
import { InactivityWatchService } from '../../services/inactivity-watch.service';
import { UserLoginService } from '../../services/user-login.service';
import { presentSignOutConfirm } from '../sign-out-confirm';

/** The header of every signed-in page: sign-out button and the sub-header of the page's area. */
@Component({
  selector: 'main-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, Icon, IonTitle],
  templateUrl: './main-header.component.html',
  styleUrl: './main-header.component.scss',
})
export class MainHeaderComponent {
  private readonly alerts = inject(AlertController);
  private readonly userLoginService = inject(UserLoginService);
  private readonly events = inject(EventsService);
  private readonly nav = injectNavStack();

  readonly subTitle = input('');
  readonly subIcon = input('');
  readonly backButton = input<unknown>();
  /** Pages that must not offer a way back (the settings menu) hide the navigation's arrow. */
  readonly hideBackButton = input(false);

  private readonly pageCanGoBack = signal(false);
  protected readonly showsNavBack = computed(() => this.pageCanGoBack() && !this.hideBackButton());

  constructor() {
    console.log('MainHeaderComponent');
    // Each signed-in page that opens restarts the watch and looks at the switch again.
    inject(InactivityWatchService).start();
    inject(MaintenanceCheckService).check();
    this.followPageBackState();
  }

  goBack(): void {
    void this.nav.pop();
  }

  /** The stack marks a page that has one below it; the arrow follows that mark. */
  private followPageBackState(): void {
    const host = inject(ElementRef).nativeElement as HTMLElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const page = host.closest('.ion-page');
      if (!page) return;
      const read = () => this.pageCanGoBack.set(page.classList.contains('can-go-back'));
      read();
      const observer = new MutationObserver(read);
      observer.observe(page, { attributes: true, attributeFilter: ['class'] });
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  presentAlertConfirm(): Promise<void> {
    return presentSignOutConfirm(this.alerts, () => this.signOut());
  }

  private signOut(): void {
    this.userLoginService.logout();
    // The tab's stack may already be gone once the root has changed.
    this.nav.setRoot(Pages.LoginPage).catch(() => undefined);
    this.events.publish(USER_LOGOUT);
  }
}
