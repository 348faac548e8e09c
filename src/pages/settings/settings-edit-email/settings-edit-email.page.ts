import { Component, DestroyRef, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { EMPTY, catchError, take } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { GlobalService } from '../../../services/global.service';
import { User } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';

/** How long after its success alert has closed the page leaves. */
export const CLOSE_DELAY_MS = 500;

export const EMAIL_TEXTS = {
  unchanged:
    'Votre demande de modification de votre e-mail n’a pas pu aboutir. Cet e-mail est semblable à celle actuellement utilisée',
  required: 'Merci de remplir les champs requis',
  saved: 'Votre e-mail est validé',
  refused:
    'Votre e-mail ne semble pas valide.\n Veuillez ressaisir Votre adresse e-mail. \n Si le problème persiste, veuillez contacter le service client Kelvora',
} as const;

/** The customer's address and a form for a new one, whose button the application keeps disabled. */
@Component({
  selector: 'settings-edit-email',
  imports: [ReactiveFormsModule, MainHeaderComponent, IonContent, IonItem, IonInput, IonButton],
  templateUrl: './settings-edit-email.page.html',
})
export class SettingsEditEmailPage {
  private readonly userService = inject(UserService);
  private readonly globalService = inject(GlobalService);
  private readonly alerts = inject(AlertController);
  private readonly nav = injectNavStack();
  private readonly destroyRef = inject(DestroyRef);

  readonly editForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    emailconfirmation: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  currentUser: User | null = null;
  isUpdated = false;

  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.closeTimer));
  }

  async ionViewWillEnter(): Promise<void> {
    await this.globalService.whileLoading(async () => {
      try {
        this.currentUser = (await replyWhileShown(this.userService.getCurrent(false).pipe(take(1)), this.destroyRef)) ?? null;
      } catch (failure) {
        console.log('getCurrent', failure);
      }
    });
  }

  async onSubmit(): Promise<void> {
    const { email, emailconfirmation } = this.editForm.getRawValue();
    if (email === this.currentUser?.email) {
      this.isUpdated = false;
      return this.presentAlert('Attention ! ', EMAIL_TEXTS.unchanged);
    }
    if (!email || !emailconfirmation) return this.presentAlert('Attention ! ', EMAIL_TEXTS.required);
    if (email !== emailconfirmation) return;
    try {
      await this.globalService.whileLoading(() => replyWhileShown(this.userService.update(this.currentUser?._id ?? '', { email }), this.destroyRef));
    } catch (failure) {
      console.log('update', failure);
      this.isUpdated = false;
      return this.presentAlert('Attention ! ', EMAIL_TEXTS.refused);
    }
    this.isUpdated = true;
    this.userService
      .getCurrent(true)
      .pipe(catchError(() => EMPTY))
      .subscribe();
    return this.presentAlert('Information ! ', EMAIL_TEXTS.saved);
  }

  /** After an accepted change, the page leaves once the alert has closed, by any means. */
  private async presentAlert(title: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header: title, message, buttons: ['Fermer'], cssClass: 'alertCustomCss' });
    await alert.present();
    await alert.onDidDismiss();
    if (this.isUpdated && !this.destroyRef.destroyed) this.closeTimer = setTimeout(() => void this.nav.pop(), CLOSE_DELAY_MS);
  }
}
