/*
 * Displays the customer's current number and, on "Je démarre", asks the backend to start the
 * change for his id. No new number is entered or sent from here. The customer is read once at
 * creation, and his id is kept for the request. A submission then ends in one of two states:
 * isSent, which is final for this page, or errorMessage, which the next attempt clears.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { take } from 'rxjs';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { ActionGuard } from '../../../services/action-guard';
import { GlobalService } from '../../../services/global.service';
import { User } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserCognitoService } from '../../../services/user-cognito.service';
import { UserService } from '../../../services/user.service';

export const PHONE_CHANGE_FAILED = "Erreur lors d'envoi de code de confirmation , veuillez réessayer plus tard";

/** The request for a new mobile number: the backend e-mails the customer the rest of the procedure. */
@Component({
  selector: 'settings-edit-phone',
  imports: [MainHeaderComponent, IonContent, IonButton, Icon],
  templateUrl: './settings-edit-phone.page.html',
  styleUrl: './settings-edit-phone.page.scss',
})
export class SettingsEditPhonePage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly userCognitoService = inject(UserCognitoService);
  private readonly globalService = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);

  currentUser: User | null = null;
  currentPhoneNumber: string | null = null;
  /**
   * Starts as an empty string and becomes null when the loaded customer has no code, so test it
   * for falsiness rather than for null.
   */
  currentDiallingCode: string | null = '';
  /**
   * Once true it stays true: onSubmit returns before the code that could reset it.
   */
  isSent = false;
  errorMessage: string | null = null;

  /** One request at a time, and none once the backend has taken one. */
  private readonly sending = new ActionGuard();

  constructor() {
    // Registers the icon under the name "phone-sent", by which a template can refer to it.
    addIcons({ 'phone-sent': checkmarkCircle });
  }

  ngOnInit(): void {
    this.userService
      .getCurrent(false)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          if (!user) return;
          // The || operator, unlike ??, also turns an empty string into null: a customer with the
          // code "" and the number "612345678" gets null for the code and keeps the number.
          this.currentPhoneNumber = user.phoneNumber?.number || null;
          this.currentDiallingCode = user.phoneNumber?.diallingCode || null;
          this.currentUser = user;
        },
        // A failed read is only logged, and the fields keep their initial values.
        error: (failure: unknown) => console.log('getCurrent', failure),
      });
  }

  /** "Je démarre". */
  onSubmit(): Promise<void> {
    return this.sending.run(async () => {
      // The guard covers only a request under way; this test refuses a tap that comes after a
      // success. It stands inside the guarded action, before the error is cleared and the request
      // built.
      if (this.isSent) return;
      this.errorMessage = null;
      try {
        const request = this.userCognitoService.sendRequestChangePhone({ type: 'phone', userId: this.currentUser?._id ?? '' });
        // The loader wraps the wait for the reply, and a failure passes through it to the catch
        // below.
        await this.globalService.whileLoading(() => replyWhileShown(request, this.destroyRef));
        this.isSent = true;
      } catch (failure) {
        // The cause goes to the console only; the customer reads the same fixed text whatever went
        // wrong.
        console.log('sendRequestChangePhone', failure);
        this.isSent = false;
        this.errorMessage = PHONE_CHANGE_FAILED;
      }
    });
  }
}
