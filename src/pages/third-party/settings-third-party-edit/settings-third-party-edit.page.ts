import { Component, Input, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { ActionGuard } from '../../../services/action-guard';
import { GENERAL_ERROR_TEXT, errorText } from '../../../services/error-text';
import { ThirdPartyAccount } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import { BankDetails, BankDetailsPage, SERVER_ERROR } from '../bank-details/bank-details-page';
import { BankFieldsComponent } from '../bank-details/bank-fields.component';
import { CorrectionNoticeComponent } from '../bank-details/correction-notice.component';
import { HolderFieldsComponent } from '../bank-details/holder-fields.component';
import { maskedIban } from '../bank-details/iban-rules';
import { NoticeComponent } from '../bank-details/notice.component';

/** The backend's refusal of the bank details, which the generic correction text answers. */
const REFUSED_DETAILS = 'Bad Request';

/**
 * Changes a registered third-party account: the record as the backend has it, the bank-details
 * form and its checks, then the whole record sent without a code.
 */
@Component({
  selector: 'settings-third-party-edit',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    MainHeaderComponent,
    BankFieldsComponent,
    HolderFieldsComponent,
    CorrectionNoticeComponent,
    NoticeComponent,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonButton,
  ],
  templateUrl: './settings-third-party-edit.page.html',
  styleUrl: '../bank-details/third-party-form.scss',
})
export class SettingsThirdPartyEditPage extends BankDetailsPage {
  private readonly userService = inject(UserService);
  private readonly stack = injectNavStack();

  /** The `_id` of the account to change. */
  @Input() accountId = '';

  readonly editForm = this.buildBankDetailsForm();
  /** The record as read on entry; nothing is sent before it has come. */
  account: ThirdPartyAccount = {};
  /** Reading the record failed. */
  readFailure: string | null = null;

  /** The IBAN check and the change: one at a time, so that a double tap sends once. */
  private readonly guard = new ActionGuard();

  protected get form() {
    return this.editForm;
  }

  /** A person's account: the first name shows and is required. */
  get isPerson(): boolean {
    return this.editForm.controls.isPerson.value === 'true';
  }

  /** Every entry: the record as the backend has it, then the allowed countries. */
  async ionViewWillEnter(): Promise<void> {
    this.readFailure = null;
    let record: ThirdPartyAccount | undefined;
    try {
      record = await replyWhileShown(this.thirdPartyAccounts.get(this.accountId), this.destroyRef);
    } catch (failure) {
      console.log('get third-party account', failure);
      if (!this.destroyRef.destroyed) this.readFailure = GENERAL_ERROR_TEXT;
      return;
    }
    if (!record) return;
    this.account = record;
    const person = record.isPerson === 'true';
    this.editForm.patchValue({
      isPerson: person ? 'true' : 'false',
      lastName: record.lastName ?? '',
      firstName: record.firstName ?? '',
      BIC: record.BIC ?? '',
      country: record.country ?? '',
      bankName: record.bankName ?? '',
      // Last, as its bank lookup replaces BIC and bank name; through the mask, so that an
      // unchanged IBAN meets the rules of a typed one.
      IBAN: maskedIban(record.IBAN),
    });
    this.isPersonChoice(person);
    this.loadCountries();
  }

  /** "Je valide": the submit test, then the change. */
  onUpdate(): Promise<void> {
    return this.guard.run(async () => {
      const accountId = this.account._id;
      if (!accountId || this.isDataValidated) return;
      const details = this.checkedBankDetails();
      if (!details) return;
      await this.globalService.whileLoading(async () => {
        if (await this.ibanAccepted(details)) await this.update(accountId, details);
      });
    });
  }

  /** "Je continue": back to the list, which reads itself again. */
  onBackToList(): void {
    void this.stack.pop();
  }

  private async update(accountId: string, details: BankDetails): Promise<void> {
    try {
      await replyWhileShown(this.thirdPartyAccounts.update(accountId, details), this.destroyRef);
    } catch (failure) {
      if (this.destroyRef.destroyed) return;
      this.errorMessage = errorText(failure) === REFUSED_DETAILS ? null : SERVER_ERROR;
      this.isRequireCorrectionData = true;
      this.isDataValidated = false;
      return;
    }
    if (this.destroyRef.destroyed) return;
    this.isRequireCorrectionData = false;
    this.isDataValidated = true;
    this.refreshStoredList();
  }

  /** The stored list follows the change; the list pages read it on their next entry. */
  private refreshStoredList(): void {
    this.userService
      .getCurrent(false)
      .pipe(take(1))
      .subscribe((user) => {
        if (user) this.thirdPartyAccounts.getUserAll(user._id, true).subscribe({ error: () => undefined });
      });
  }
}
