import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, keyOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { ActionGuard } from '../../../services/action-guard';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { OnboardStep, SubscriptionType, User } from '../../../services/models';
import { couponSuitsCustomer, isCommercialReferralCode } from '../../../services/models/sponsorship';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { SponsorShipService } from '../../../services/sponsor-ship.service';
import { UserService } from '../../../services/user.service';
import { onEachRecord } from '../each-record';

/** A code is checked while typed from this length on, and at any length when its field is left. */
const CODE_CHECK_LENGTH = 6;

/** The verdict shown under a code field once a check has gone out. */
export interface CodeVerdict {
  sent: boolean;
  status: boolean;
}

/** The fields of the record that the form edits. */
type SubscriptionFields = Pick<User, 'subscriptionType' | 'promotionCode' | 'referralCode'>;

/**
 * The subscription choice, with a promotion and a sponsor code checked as they are typed; the
 * verdicts hold nothing back. Saving stores the choice and the next step, and opens the data
 * validation.
 */
@Component({
  selector: 'page-step-confirmation',
  imports: [FormsModule, ProgressHeaderComponent, IonContent, IonRadioGroup, IonRadio, IonItem, IonInput, Icon, IonButton],
  templateUrl: './step-confirm.page.html',
  styleUrl: './step-confirm.page.scss',
})
export class StepConfirmPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly sponsorShipService = inject(SponsorShipService);
  private readonly globalService = inject(GlobalService);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);

  currentUser: Partial<User> = {};
  promotionCodeValidation: CodeVerdict & { promoLabel: string } = { sent: false, status: false, promoLabel: '' };
  sponsorCodeValidation: CodeVerdict = { sent: false, status: false };

  protected readonly subscriptionTypes = SubscriptionType;

  /** One save at a time: a double tap on "Valider" writes once. */
  private readonly saving = new ActionGuard();

  constructor() {
    addIcons({ 'custom-key': keyOutline, 'custom-check': checkmarkCircle, 'custom-error': alertCircle });
    // The hardware back button leaves the customer here.
    exposePreviousPage(() => this.previousPage());
  }

  ngOnInit(): void {
    onEachRecord(this.userService, this.destroyRef, (user) => {
      this.currentUser = user;
    });
  }

  checkPromotionCode(code: string | null | undefined, force: boolean): void {
    if (!this.shouldCheck(code, force)) return;
    const verdict = this.promotionCodeValidation;
    verdict.sent = true;
    this.whileShown(this.sponsorShipService.checkPromotionCode({ couponCode: code! })).subscribe({
      next: (reply) => {
        verdict.status = couponSuitsCustomer(reply ?? {});
        verdict.promoLabel = reply?.couponTitle ?? '';
      },
      error: () => (verdict.status = false),
    });
  }

  checkSponsorCode(code: string | null | undefined, force: boolean): void {
    if (!this.shouldCheck(code, force)) return;
    const user = this.currentUser;
    const verdict = this.sponsorCodeValidation;
    verdict.sent = true;
    if (!user._id) {
      verdict.status = false;
      return;
    }
    this.whileShown(this.sponsorShipService.checkSponsorCode(user._id, { code: code! })).subscribe({
      next: () => (verdict.status = true),
      error: () => (verdict.status = false),
    });
  }

  /** "Valider": stores the choice, the codes as typed and the next step. */
  onConfirm(): Promise<void> {
    return this.saving.run(async () => {
      const userId = this.currentUser._id;
      const body = { ...this.formValue(), onboardStep: OnboardStep.IdentityVerification };
      try {
        await this.globalService.whileLoading(async () => {
          if (!userId) throw new Error('No customer record yet');
          const saved = await replyWhileShown(this.userService.update(userId, body), this.destroyRef);
          if (this.destroyRef.destroyed) return;
          if (saved) this.currentUser = saved;
          const referralCode = saved?.referralCode;
          if (isCommercialReferralCode(referralCode)) {
            await replyWhileShown(this.sponsorShipService.checkAndAutoCreateProspect(userId, { code: referralCode! }), this.destroyRef);
          }
        });
      } catch (failure) {
        console.error('Saving the subscription failed', failure);
        if (!this.destroyRef.destroyed) void this.globalService.presentToast(GENERAL_ERROR_TEXT);
        return;
      }
      if (!this.destroyRef.destroyed) await this.rootNav.setRoot(Pages.StepValidationInfosPage);
    });
  }

  previousPage(): void {
    // Nothing: the customer goes on from here.
  }

  /** The form's value: a field that never held a value stays out, an emptied one is sent empty. */
  private formValue(): SubscriptionFields {
    const value: SubscriptionFields = {};
    for (const key of ['subscriptionType', 'promotionCode', 'referralCode'] as const) {
      const field = this.currentUser[key];
      if (field !== undefined && field !== null) Object.assign(value, { [key]: field });
    }
    return value;
  }

  private shouldCheck(code: string | null | undefined, force: boolean): boolean {
    return !!code && (code.length >= CODE_CHECK_LENGTH || force);
  }

  private whileShown<T>(request: Observable<T>): Observable<T> {
    return request.pipe(takeUntilDestroyed(this.destroyRef));
  }
}
