import { Component, computed, inject, input, output } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { Icon } from '../icon/icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UserLoginService } from '../../services/user-login.service';
import { presentSignOutConfirm } from '../sign-out-confirm';

const STEP_DOTS = 5;

/** The header of the sign-up and onboarding pages: title, back arrow, sign-out cross, step bar. */
@Component({
  selector: 'progress-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, Icon, IonTitle],
  templateUrl: './progress-header.component.html',
  styleUrl: './progress-header.component.scss',
})
export class ProgressHeaderComponent {
  private readonly alerts = inject(AlertController);
  private readonly userLoginService = inject(UserLoginService);

  readonly title = input('');
  /** 0 to 100, as a number or a numeric text. */
  readonly percentage = input<number | string>(0);
  /** Pages pass true, 1 or "1"; "true" and "false" are not meant to show the arrow. */
  readonly backButton = input<unknown>();
  readonly logoutButton = input<unknown>();
  readonly clickBack = output<string>();

  // Loose on purpose: the pages pass the boolean, the number or the text.
  protected readonly showBack = computed(() => (this.backButton() as number) == 1);
  protected readonly steps = computed(() =>
    Array.from({ length: STEP_DOTS }, (_, i) => (Number(this.percentage()) > 20 * i ? 'is-active' : 'completed')),
  );

  constructor() {
    console.log('Hello ProgressHeaderComponent Component');
  }

  onBack(): void {
    console.log('back');
    this.clickBack.emit('complete');
  }

  presentAlertConfirm(): Promise<void> {
    return presentSignOutConfirm(this.alerts, () => this.userLoginService.logout());
  }
}
