/*
 * Shows the customer's beneficiaries and lets him remove, fund, resume or add one. The first load
 * and the reload after a removal both end in `show`, which replaces the record, the list, the fee
 * and the entries together. A removal passes a guard and a confirmation before the service is
 * called, and a reload follows only if it succeeds. The remaining actions just push a page on the
 * navigation stack.
 */
import { Component, DestroyRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { EMPTY, catchError, lastValueFrom, take, tap } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { subscriptionFee } from '../../../components/cards/card-rules';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { RecordDatePipe } from '../../../components/pipes/record-date.pipe';
import { ActionGuard, CONFIRM_ROLE, confirmedBy } from '../../../services/action-guard';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { Beneficiary, MAX_BENEFICIARIES, User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { BeneficiaryEntry, beneficiaryEntry } from './beneficiary-entry';

/**
 * The root of the tab "Bénéficiaires": the customer's beneficiaries with their registration and
 * card states, built from the cached record. Only a removal reloads it.
 */
@Component({
  selector: 'beneficiaries-home',
  imports: [MainHeaderComponent, IonContent, IonButton, Icon, AmountPipe, RecordDatePipe, TranslatePipe],
  templateUrl: './beneficiaries-home.page.html',
  styleUrl: './beneficiaries-home.page.scss',
})
export class BeneficiariesHomePage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly beneficiaryService = inject(BeneficiaryService);
  private readonly globalService = inject(GlobalService);
  private readonly alerts = inject(AlertController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly stack = injectNavStack();

  currentUser?: User;
  currentBeneficiaries: Beneficiary[] = [];
  /** The subscription fee in euros. */
  cotisationAmount = 0;
  entries: BeneficiaryEntry[] = [];

  protected readonly missing = '--';
  /** One removal at a time, from its confirmation to the reloaded list. */
  private readonly removal = new ActionGuard();

  /**
   * Kept as a member because a template reads the component's members, not the module's imports.
   */
  protected readonly maxBeneficiaries = MAX_BENEFICIARIES;

  constructor() {
    addIcons({ 'trash-outline': trashOutline });
  }

  ngOnInit(): void {
    this.loadBeneficiaries();
  }

  /** Room left, counted on the record itself (3 without one). */
  get remaining(): number {
    // Two beneficiaries on the record leave 1. A record without the array counts as zero used.
    return MAX_BENEFICIARIES - (this.currentUser?.beneficiaries?.length ?? 0);
  }

  loadBeneficiaries(): void {
    // `take(1)` ends the subscription at the first record, so a later change of the cached one
    // does not redraw the page. A failure goes to the error handler and leaves the fields as they
    // were.
    this.userService
      .getCurrent()
      .pipe(take(1))
      .subscribe({ next: (user) => this.show(user), error: (failure: unknown) => this.errorHandler.handleError(failure) });
  }

  onRemove(beneficiaryId: string): Promise<void> {
    // The callback awaits the alert, the removal and the reload in turn, so the promise handed to
    // the guard settles only after the last of them.
    return this.removal.run(async () => {
      const alert = await this.alerts.create({
        header: 'Confirmation !',
        message: '<strong>Voulez-vous vraiment supprimer ce bénéficiaire ?</strong>',
        cssClass: 'alertCustomCss',
        buttons: [
          { text: 'Non', role: 'cancel', cssClass: 'secondary' },
          { text: 'Oui', role: CONFIRM_ROLE },
        ],
      });
      if (await confirmedBy(alert)) await this.globalService.whileLoading(() => this.remove(beneficiaryId));
    });
  }

  resumeRegiterBeneficiary(beneficiaryId: string): void {
    // The parameters match the inputs of `BeneficiaryPoiPage`, where "edit" without a `currentId`
    // is reported as an error and loads nothing.
    void this.stack.push(Pages.StepBeneficiaryAddPoiPage, { currentId: beneficiaryId, action: 'edit' });
  }

  onFund(beneficiaryId: string): void {
    void this.stack.push(Pages.FundBeneficiaryCardPage, { beneficiaryId });
  }

  ChooseAcion(): void {
    void this.stack.push(Pages.BeneficiariesChooseActionPage);
  }

  /**
   * The reload emits the stored record, then the fresh one without the removed beneficiary: each
   * is shown as it comes. A refused removal says so and leaves the list as it was, as does a
   * failed reload. A page dropped meanwhile (a sign-out) stops listening.
   */
  private async remove(beneficiaryId: string): Promise<void> {
    try {
      // A page destroyed meanwhile completes the stream, perhaps before any value. Without the
      // default value `lastValueFrom` would then reject, and the catch would show an error toast
      // for a removal that did not fail.
      await lastValueFrom(this.beneficiaryService.remove(beneficiaryId).pipe(takeUntilDestroyed(this.destroyRef)), { defaultValue: null });
    } catch {
      void this.globalService.presentToast(GENERAL_ERROR_TEXT);
      return;
    }
    // A destroyed page gets here too, since its stream completes instead of failing; it must not
    // start a forced reload.
    if (this.destroyRef.destroyed) return;
    const reload = this.userService.getCurrent(true).pipe(
      tap((user) => this.show(user)),
      catchError(() => EMPTY),
      takeUntilDestroyed(this.destroyRef),
    );
    // Awaited for the end of the stream, not for its value, as `tap` has already shown each
    // record. A failed reload becomes an empty stream, resolves to null and raises no toast.
    await lastValueFrom(reload, { defaultValue: null });
  }

  private show(user: User | null): void {
    // Without a record the previous list stays on screen instead of being emptied.
    if (!user) return;
    this.currentUser = user;
    this.currentBeneficiaries = user.beneficiaries ?? [];
    // Set before the entries, which read it: in the reverse order they would be built with the
    // former fee, 0 on the first load.
    this.cotisationAmount = subscriptionFee(user.subscriptionType);
    this.entries = this.currentBeneficiaries.map((beneficiary) => beneficiaryEntry(beneficiary, user, this.cotisationAmount));
  }
}
