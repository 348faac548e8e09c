import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { take } from 'rxjs';
import { isActive, isClosed } from '../../../components/cards/card-states';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { ActionGuard } from '../../../services/action-guard';
import { AlertSeuilService } from '../../../services/alert-seuil.service';
import { failureText } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { AccountStatus, AlertSeuilList, Beneficiary, User } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import { AlertKind, AlertSeuilSlot, alertToSubmit, isActivated, statusView } from './alert-seuil-rules';

/** Three slots cover the at most three beneficiaries of a customer. */
const BENEFICIARY_SLOTS = 3;

const emptySlot = (): AlertSeuilSlot => ({ amount: null, status: null });

/**
 * Balance thresholds of the account, the own card and each beneficiary's card, each switched on
 * and off by its own small form. The backend keeps the alerts and sends the messages.
 */
@Component({
  selector: 'settings-alert-seuil',
  imports: [MainHeaderComponent, FormsModule, NgTemplateOutlet, IonContent, IonItem, IonInput, IonButton],
  templateUrl: './settings-alert-seuil.page.html',
  styleUrl: './settings-alert-seuil.page.scss',
})
export class SettingsAlertSeuilPage {
  private readonly userService = inject(UserService);
  private readonly alertSeuilService = inject(AlertSeuilService);
  private readonly globalService = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly guard = new ActionGuard();

  currentUser?: User;
  beneficiaries: Beneficiary[] = [];
  alertAccount: AlertSeuilSlot = emptySlot();
  alertCard: AlertSeuilSlot = emptySlot();
  alertSecondaryCard: AlertSeuilSlot[] = Array.from({ length: BENEFICIARY_SLOTS }, emptySlot);
  loading = true;
  /** Why the alerts could not be read; the blocks keep what they showed. */
  loadError = '';

  protected readonly statusView = statusView;

  ionViewWillEnter(): void {
    this.loading = true;
    this.loadError = '';
    this.userService
      .getCurrent(false)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          this.currentUser = user ?? undefined;
          this.beneficiaries = [...(user?.beneficiaries ?? [])];
          if (user?._id) this.loadAlerts(user._id);
          else this.loadFailed(undefined);
        },
        error: (failure: unknown) => this.loadFailed(failure),
      });
  }

  /** The card block shows unless the own card is closed; no card record counts as not closed. */
  get showsCardBlock(): boolean {
    return !isClosed(this.currentUser?.card);
  }

  /** An alert can always be switched off, but set or switched on only on a usable balance. */
  canSubmit(kind: AlertKind, position = 0): boolean {
    const slot = this.slotOf(kind, position);
    if (isActivated(slot)) return true;
    switch (kind) {
      case 'account':
        return this.currentUser?.account?.accountStatus === AccountStatus.Open;
      case 'card':
        return isActive(this.currentUser?.card);
      case 'beneficiary':
        return isActive(this.beneficiaries[position]?.card);
    }
  }

  /** The submit of one block; a double tap sends once. */
  action(kind: AlertKind, position = 0): Promise<void> {
    if (!this.canSubmit(kind, position)) return Promise.resolve();
    return this.guard.run(() => this.submit(kind, position));
  }

  get busy(): boolean {
    return this.guard.busy;
  }

  slotOf(kind: AlertKind, position = 0): AlertSeuilSlot {
    if (kind === 'account') return this.alertAccount;
    if (kind === 'card') return this.alertCard;
    return this.alertSecondaryCard[position];
  }

  private async submit(kind: AlertKind, position: number): Promise<void> {
    const slot = this.slotOf(kind, position);
    const userId = this.currentUser?._id ?? '';
    const beneficiary = kind === 'beneficiary' ? this.beneficiaries[position] : undefined;
    const submitted = alertToSubmit(kind, slot, beneficiary && { userId, beneficiaryId: beneficiary._id });
    if ('refusal' in submitted) {
      void this.globalService.presentToast(submitted.refusal);
      return;
    }
    const { alert } = submitted;
    try {
      await this.globalService.whileLoading(() =>
        replyWhileShown(this.alertSeuilService.createAlertAccount(userId, alert), this.destroyRef),
      );
    } catch (failure) {
      // Nothing changed: the block keeps its state and what was typed.
      if (!this.destroyRef.destroyed) void this.globalService.presentToast(failureText(failure));
      return;
    }
    if (this.destroyRef.destroyed) return;
    slot.status = alert.status;
    // The locked field shows the threshold that the backend now holds.
    if (isActivated(slot)) slot.amount = alert.amount;
  }

  private loadAlerts(userId: string): void {
    this.alertSeuilService
      .getAlertsByUserId(userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.loading = false;
          this.showAlerts(list);
        },
        error: (failure: unknown) => this.loadFailed(failure),
      });
  }

  private showAlerts(list: AlertSeuilList | null): void {
    if (list?.alertAccount) this.alertAccount = { ...list.alertAccount };
    if (list?.alertCard) this.alertCard = { ...list.alertCard };
    for (const alert of list?.alertBeneficiaryCard ?? []) {
      this.beneficiaries.forEach((beneficiary, position) => {
        if (beneficiary._id === alert.beneficiaryId && position < BENEFICIARY_SLOTS) this.alertSecondaryCard[position] = { ...alert };
      });
    }
  }

  private loadFailed(failure: unknown): void {
    this.loading = false;
    this.loadError = failureText(failure);
  }
}
