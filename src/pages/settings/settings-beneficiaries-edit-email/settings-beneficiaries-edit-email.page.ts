/*
 * Checks a submitted address in a fixed order, sends at most one update for it and tells the
 * outcome in an alert. `ionViewWillEnter` has to find the beneficiary first, because `onUpdate`
 * takes both the address in use and the id from `currentBeneficiary`. `SelfClosingChange` carries
 * the request and the alerts, while `ActionGuard` holds off a second submit until the first has
 * ended.
 */
import { Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { SelfClosingChange } from '../../../components/self-closing-change';
import { ActionGuard } from '../../../services/action-guard';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { Beneficiary } from '../../../services/models';
import { isPresentId } from '../../../services/required-id';
import { injectBeneficiaryLookup } from '../beneficiary-settings/beneficiary-lookup';

const SAME_EMAIL_TEXT =
  "Votre demande de modification de l'email de votre bénéficiaire n’a pas pu aboutir. Cet e-mail est actuellement utilisé par ce bénéficiaire";
const CHANGED_TEXT = 'L’e-mail de votre bénéficiaire est validé';
/**
 * Line breaks are written as `\n` and reach the alert as `<br>`.
 */
const REFUSED_TEXT =
  'L’e-mail de votre bénéficiaire ne semble pas valide.\n Veuillez ressaisir l’adresse e-mail de votre bénéficiaire. \n Si le problème persiste, veuillez contacter le service client Kelvora';

/**
 * Matches `editForm.getRawValue()`; no field is null because both controls are non-nullable.
 */
export interface EmailFormValue {
  email: string;
  emailconfirmation: string;
}

/** A new e-mail address for one beneficiary, typed twice; the page closes once it is taken. */
@Component({
  selector: 'settings-beneficiaries-edit-email',
  imports: [MainHeaderComponent, ReactiveFormsModule, TranslatePipe, IonContent, IonItem, IonInput, IonButton],
  templateUrl: './settings-beneficiaries-edit-email.page.html',
  styleUrl: './settings-beneficiaries-edit-email.page.scss',
})
export class SettingsBeneficiariesEditEmailPage {
  private readonly beneficiaryService = inject(BeneficiaryService);
  private readonly lookUp = injectBeneficiaryLookup();
  private readonly change = new SelfClosingChange();

  /** Navigation parameter: the `_id` of the beneficiary to change. */
  @Input() beneficiaryId = '';

  /**
   * Empty until the lookup succeeds, so `email` and `_id` read as undefined and a submit ends in
   * the general error instead of a request.
   */
  currentBeneficiary: Beneficiary = {} as Beneficiary;
  /** Whether the backend took the change: closing the alert then closes the page. */
  isUpdated = false;

  readonly editForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    emailconfirmation: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /** From the tap to the closing of its alert: a double tap sends one change. */
  private readonly sending = new ActionGuard();

  async ionViewWillEnter(): Promise<void> {
    const beneficiary = await this.lookUp(this.beneficiaryId);
    if (beneficiary) this.currentBeneficiary = beneficiary;
  }

  /**
   * The address in use is reported first, even with an empty confirmation; then come the silent
   * stop for incomplete or differing fields, the check of the id, and the request.
   */
  onUpdate({ email, emailconfirmation }: EmailFormValue): Promise<void> {
    return this.sending.run(async () => {
      const current = this.currentBeneficiary.email;
      // Compared as typed: another letter case is another address.
      if (current && email === current) {
        this.isUpdated = false;
        await this.change.tell('Attention ! ', SAME_EMAIL_TEXT, false);
        return;
      }
      // No alert here: the form stays as typed and the guard is free again.
      if (!email || !emailconfirmation || email !== emailconfirmation) return;
      const beneficiaryId = this.currentBeneficiary._id;
      if (!isPresentId(beneficiaryId)) {
        await this.change.tell('Attention ! ', GENERAL_ERROR_TEXT, false);
        return;
      }
      const accepted = await this.change.send(this.beneficiaryService.update(beneficiaryId, { email }));
      // Undefined is neither acceptance nor refusal: the page was left before the answer, so there
      // is nobody to tell.
      if (accepted === undefined) return;
      this.isUpdated = accepted;
      // The last argument decides what closing the alert does: true closes the page as well, false
      // leaves the customer on the form.
      await this.change.tell(accepted ? 'Information ! ' : 'Attention ! ', accepted ? CHANGED_TEXT : REFUSED_TEXT, accepted);
    });
  }
}
