import { Component, DestroyRef, EventEmitter, Input, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { Icon } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, trashOutline } from 'ionicons/icons';
import { Observable, finalize, lastValueFrom } from 'rxjs';
import { SearchablePickerComponent } from '../../../components/searchable-picker/searchable-picker.component';
import { ActionGuard } from '../../../services/action-guard';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { DataService } from '../../../services/data.service';
import { GlobalService } from '../../../services/global.service';
import { LocalStorageService } from '../../../services/local-storage.service';
import { Beneficiary, BeneficiaryInvitation, BeneficiaryStatus, ReferenceData } from '../../../services/models';
import { StorageKeys } from '../../../services/storage-keys';
import { DiallingCodeOption, diallingCodeOptions } from './dialling-code-options';

/** What the host hands back after a deletion. */
export const INVITATION_REMOVED = 'complete';
const INVITATION_FAILED = 'Error while sending invitation';

type InviteText = string | null | undefined;

/** The record fields shown by the form; the names are typed back into the record. */
const SHOWN_FIELDS = ['lastName', 'firstName', 'email'] as const;
const TYPED_BACK_FIELDS = ['lastName', 'firstName'] as const;

/** A value written by the component itself, not typed: it goes back to no bound field. */
const QUIET = { emitEvent: false };

function generateInviteForm() {
  const text = (required: boolean) => new FormControl<InviteText>('', required ? Validators.required : []);
  return new FormGroup({
    lastName: text(true),
    firstName: text(true),
    // Required although no field edits it: the form is never valid, and nothing tests it.
    nickName: text(true),
    email: text(true),
    phoneNumber: text(true),
    relationship: text(false),
    diallingCode: text(false),
  });
}

const emptyBeneficiary = (): Beneficiary => ({ _id: '' });

/**
 * Registers a beneficiary by invitation (names, e-mail, mobile number) instead of his document's
 * photographs, and deletes him again once he is "invited". The document pages show it in their
 * invitation mode; the host keeps the record and hands it back through the input.
 */
@Component({
  selector: 'invite-beneficiary',
  imports: [ReactiveFormsModule, TranslatePipe, SearchablePickerComponent, IonItem, IonInput, Icon, IonButton],
  templateUrl: './invite-beneficiary.component.html',
  styleUrl: './invite-beneficiary.component.scss',
})
export class InviteBeneficiaryComponent {
  private readonly beneficiaryService = inject(BeneficiaryService);
  private readonly dataService = inject(DataService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly globalService = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);

  currentUserId = '';
  currentBeneficiary: Beneficiary = emptyBeneficiary();
  readonly inviteForm = generateInviteForm();
  rawData: ReferenceData = {};
  /** The picker's options, built again from each reference-data reply. */
  diallingCodes: DiallingCodeOption[];
  currentDiallingCode: InviteText;
  currentPhoneNumber: InviteText;
  errorMessage: string | null = null;
  /** The picker lists each option's text and keeps, and shows once chosen, the code alone. */
  protected readonly optionText = (option: DiallingCodeOption): string => option.text;
  protected readonly optionValue = (option: DiallingCodeOption): string => option.value;
  /** An invitation creates a beneficiary: one at a time, until its reply. */
  private readonly sending = new ActionGuard();

  /**
   * The host's own record, not a copy: typing a name changes it. Null or nothing keeps the
   * current record; "complete" (handed back after a deletion) stands for no beneficiary.
   */
  @Input() set parentCurrentBeneficiary(value: Beneficiary | typeof INVITATION_REMOVED | null | undefined) {
    if (value === null || value === undefined) return;
    this.show(value === INVITATION_REMOVED ? emptyBeneficiary() : value);
  }

  /** The created beneficiary after an invitation, "complete" after a deletion. */
  @Output() readonly beneficiaryInvited = new EventEmitter<Beneficiary | typeof INVITATION_REMOVED>();

  constructor() {
    addIcons({ 'call-outline': callOutline, 'trash-outline': trashOutline });
    this.diallingCodes = diallingCodeOptions(this.rawData.countries);
    this.bindControls();
    this.setCurrentUserId().catch((failure: unknown) => console.log(failure));
    this.allCountries();
  }

  get isInvited(): boolean {
    return this.currentBeneficiary.status === BeneficiaryStatus.Invited;
  }

  async setCurrentUserId(): Promise<boolean> {
    const loader = await this.globalService.showLoader();
    try {
      this.currentUserId = (await this.localStorageService.get<string>(StorageKeys.currentUserId)) ?? '';
      return true;
    } catch {
      throw 'Error get current user';
    } finally {
      this.globalService.dismissLoader(loader);
    }
  }

  allCountries(): void {
    this.dataService
      .get(['countries'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.rawData = reply;
          this.diallingCodes = diallingCodeOptions(reply?.countries);
        },
        error: (failure: unknown) => console.log('countries', failure),
      });
  }

  /** Sends the values as they stand, without any test of them; once until the reply. */
  invite(): Promise<void> {
    return this.sending.run(async () => {
      const invitation = this.invitationBody();
      this.errorMessage = null;
      const request = this.beneficiaryService.addBeneficiary(this.currentUserId, invitation).pipe(takeUntilDestroyed(this.destroyRef));
      let reply: Beneficiary | null | undefined;
      try {
        reply = await this.globalService.whileLoading(() => lastValueFrom(request, { defaultValue: undefined }));
      } catch {
        this.errorMessage = INVITATION_FAILED;
        return;
      }
      if (this.destroyRef.destroyed) return;
      // An empty reply still counts as sent; the form then stands for no beneficiary.
      const created = reply ?? emptyBeneficiary();
      this.show(created);
      this.beneficiaryInvited.emit(created);
    });
  }

  /** No confirmation is asked; a failure changes nothing and shows the general error. */
  async removeCurrentBeneficiary(): Promise<void> {
    const loader = await this.globalService.showLoader();
    this.beneficiaryService
      .remove(this.currentBeneficiary._id)
      .pipe(this.underLoader(loader))
      .subscribe({
        next: () => {
          this.inviteForm.reset(undefined, QUIET);
          this.show(emptyBeneficiary());
          this.beneficiaryInvited.emit(INVITATION_REMOVED);
        },
        // A failure keeps the record and the form as they are.
        error: () => void this.globalService.presentToast(GENERAL_ERROR_TEXT),
      });
  }

  /** Ends with the component; the loader goes on the reply, the failure or that end. */
  private underLoader<T>(loader: HTMLIonLoadingElement) {
    return (request: Observable<T>) =>
      request.pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => this.globalService.dismissLoader(loader)),
      );
  }

  /** The controls' values; one whose bound value is absent is left out, a reset one is null. */
  private invitationBody(): BeneficiaryInvitation {
    const present = Object.entries(this.inviteForm.getRawValue()).filter(([, value]) => value !== undefined);
    return { ...Object.fromEntries(present), status: BeneficiaryStatus.Invite };
  }

  /**
   * Each control shows its bound value at start and whenever that value changes; what the
   * customer types goes back to the names and to the phone fields, never to the e-mail.
   */
  private bindControls(): void {
    const { controls } = this.inviteForm;
    for (const field of SHOWN_FIELDS) controls[field].setValue(this.currentBeneficiary[field], QUIET);
    controls.phoneNumber.setValue(this.currentPhoneNumber, QUIET);
    controls.diallingCode.setValue(this.currentDiallingCode, QUIET);
    for (const field of TYPED_BACK_FIELDS) {
      controls[field].valueChanges.subscribe((typed) => (this.currentBeneficiary[field] = typed ?? undefined));
    }
    controls.phoneNumber.valueChanges.subscribe((typed) => (this.currentPhoneNumber = typed));
    controls.diallingCode.valueChanges.subscribe((chosen) => (this.currentDiallingCode = chosen));
  }

  /** A field follows the new record only where its value differs from the previous record's. */
  private show(next: Beneficiary): void {
    const previous = this.currentBeneficiary;
    this.currentBeneficiary = next;
    const { controls } = this.inviteForm;
    for (const field of SHOWN_FIELDS) {
      if (!Object.is(next[field], previous[field])) controls[field].setValue(next[field], QUIET);
    }
    // An invited beneficiary's address is kept as sent; it still goes with a new invitation.
    if (this.isInvited) controls.email.disable(QUIET);
    else controls.email.enable(QUIET);
  }
}
