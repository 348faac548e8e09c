/*
 * Loads the customer each time the page is entered, then lets a submitted address through a chain
 * of checks before it is sent. The checks run in a fixed order: unchanged, missing field,
 * mismatch, and the first that applies ends the submission. What remains goes through
 * SelfClosingChange, which sends the update, shows the result and, after a success, closes the
 * page. The whole sequence runs inside one guard, so a second submission cannot start while the
 * alert of the first is open.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { take } from 'rxjs';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { SelfClosingChange } from '../../../components/self-closing-change';
import { ActionGuard } from '../../../services/action-guard';
import { GlobalService } from '../../../services/global.service';
import { User } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';

/**
 * The newlines in the refused text reach the alert as <br>, so they decide where its lines break.
 */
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
  private readonly destroyRef = inject(DestroyRef);
  private readonly change = new SelfClosingChange();

  /**
   * The validators ask only for a non-empty value, not for the form of an address: "new@kelvora"
   * passes and it is the backend that refuses it. onSubmit does not read the validity either; it
   * tests the values itself.
   */
  readonly editForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    emailconfirmation: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * Null until a load has succeeded; the "unchanged" test then has nothing to match, as a typed
   * string never equals undefined.
   */
  currentUser: User | null = null;
  /** Whether the backend took the change: closing the alert then closes the page. */
  isUpdated = false;

  /** From the submission to the closing of its alert: one change at a time. */
  private readonly sending = new ActionGuard();

  async ionViewWillEnter(): Promise<void> {
    await this.globalService.whileLoading(async () => {
      try {
        // take(1) ends the stream at its first value, so one reading completes the wait and later
        // changes of the customer do not reach this page. An undefined reply is stored as null.
        this.currentUser = (await replyWhileShown(this.userService.getCurrent(false).pipe(take(1)), this.destroyRef)) ?? null;
      } catch (failure) {
        // A failed load is only logged: the form stays usable and currentUser keeps its former
        // value.
        console.log('getCurrent', failure);
      }
    });
  }

  onSubmit(): Promise<void> {
    return this.sending.run(async () => {
      const { email, emailconfirmation } = this.editForm.getRawValue();
      // Compared as typed: another letter case is another address.
      if (email === this.currentUser?.email) {
        this.isUpdated = false;
        await this.change.tell('Attention ! ', EMAIL_TEXTS.unchanged, false);
        return;
      }
      // Comes after the comparison with the current address, so that address with an empty
      // confirmation is reported as unchanged, not as incomplete.
      if (!email || !emailconfirmation) {
        await this.change.tell('Attention ! ', EMAIL_TEXTS.required, false);
        return;
      }
      // A mismatch ends the submission with no alert and nothing sent.
      if (email !== emailconfirmation) return;
      const accepted = await this.change.send(this.userService.update(this.currentUser?._id ?? '', { email }));
      // Undefined is neither an acceptance nor a refusal, so no alert opens and isUpdated stays as
      // it was. Testing for falsiness here would also swallow the false that leads to the refused
      // text.
      if (accepted === undefined) return;
      this.isUpdated = accepted;
      // The last argument tells whether the page closes after the alert: true for an accepted
      // address, false for a refused one, which leaves the typed values for another try.
      await this.change.tell(accepted ? 'Information ! ' : 'Attention ! ', accepted ? EMAIL_TEXTS.saved : EMAIL_TEXTS.refused, accepted);
    });
  }
}
