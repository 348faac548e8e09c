/*
 * Shows the customer's record and leads to the address and phone changes. Each entry subscribes to
 * the user stream; a record that arrives replaces the one on screen and, until a reply has come,
 * also starts the query for pending address requests. That reply decides which address control is
 * offered and which request the details alert describes. Failures of both streams end in one
 * handler, which leaves the displayed data untouched.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { IdentityCardsComponent } from '../../../components/identity-cards/identity-cards.component';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { CLIPBOARD } from '../../../platform/clipboard';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { AddressChangeRequest, User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { pendingRequestDetails } from './pending-request-details';

/** Which address control the profile offers, once the pending requests are known. */
export type AddressControl = 'none' | 'pending' | 'edit';

/**
 * The customer's own record, read-only, with the way into an address change (or the details of
 * the one under way) and into a phone-change request.
 */
@Component({
  selector: 'settings-view-user',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    MainHeaderComponent,
    IdentityCardsComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    Icon,
    IonSkeletonText,
  ],
  templateUrl: './settings-view-user.page.html',
  styleUrls: ['../../../components/form-sections/form-sections.scss', './settings-view-user.page.scss'],
})
export class SettingsViewUserPage {
  private readonly userService = inject(UserService);
  private readonly globalService = inject(GlobalService);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly alerts = inject(AlertController);
  private readonly nav = injectNavStack();
  private readonly destroyRef = inject(DestroyRef);

  /**
   * An empty object until the first record, so reading a field gives undefined instead of
   * throwing.
   */
  currentUser = {} as User;
  /**
   * Turns true with the first non-null record and is not reset on later entries.
   */
  isCharged = false;
  /**
   * The first request of the reply. It stays an empty object when the list is empty, and its
   * missing `status` then selects the edit control.
   */
  LastAddressRequest = {} as AddressChangeRequest;
  /**
   * True once a reply has come, even an empty one. It gates both the address control and further
   * queries; a failed query leaves it false, so a later record tries again.
   */
  isPendingAddressChecked = false;

  /** The thin bars of each row of the contact skeleton. */
  protected readonly skeletonRows = [5, 2, 2].map((bars) => Array.from({ length: bars }));

  constructor() {
    addIcons({ 'profile-location': locationOutline });
  }

  /**
   * The check comes first because the initial empty request has no `status` and would otherwise
   * count as "edit" before anything is known.
   */
  get addressControl(): AddressControl {
    if (!this.isPendingAddressChecked) return 'none';
    return this.LastAddressRequest.status ? 'pending' : 'edit';
  }

  /**
   * "+33" and "612345678" give "+33 - 612345678". A missing part becomes empty but the dash stays;
   * without a phone the whole line is empty.
   */
  get phoneLine(): string {
    const phone = this.currentUser.phoneNumber;
    return phone ? `${phone.diallingCode ?? ''} - ${phone.number ?? ''}` : '';
  }

  /** The stored record, then the reloaded one; the pending requests until a reply has come. */
  ionViewWillEnter(): void {
    // The stream may emit more than once, so it is not cut after the first value. This runs
    // outside an injection context, so `takeUntilDestroyed` needs the `DestroyRef` passed in. The
    // subscription ends when the page is destroyed, not when it is merely left.
    this.userService
      .getCurrent(true)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          // A null user changes nothing: an earlier record stays on screen.
          if (!user) return;
          this.isCharged = true;
          this.currentUser = user;
          // Evaluated for each record. If a second one arrives while the first query is still
          // running, the flag is still false and a second query goes out.
          if (user._id && !this.isPendingAddressChecked) this.checkPendingAddress(user._id);
        },
        error: (failure: unknown) => this.failed('getCurrent', failure),
      });
  }

  async onCopySponsorCode(): Promise<void> {
    const code = this.currentUser.sponsorCode;
    if (!code) return;
    try {
      // Awaited so that the toast appears only after the write has succeeded; a refused write ends
      // the method silently.
      await this.clipboard.write(code);
    } catch {
      return;
    }
    this.copieSponsorCode();
  }

  copieSponsorCode(): void {
    void this.globalService.presentToast('Code de parrainage copié !');
  }

  onDetailsRequestAddress(): Promise<void> {
    return this.presentAlert('Demande actuelle', pendingRequestDetails(this.LastAddressRequest));
  }

  onEditAddress(): void {
    void this.nav.push(Pages.SettingsEditPoaPage);
  }

  onEditPhone(): void {
    void this.nav.push(Pages.SettingsEditPhonePage);
  }

  /**
   * `message` is handed over as it comes. Callers may pass markup, as the request details do, so
   * values placed in it must be escaped beforehand.
   */
  async presentAlert(title: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header: title, message, buttons: ['Fermer'], cssClass: 'alertCustomCss' });
    await alert.present();
  }

  private checkPendingAddress(userId: string): void {
    this.userService
      .getPendingAddressChangeRequest(userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (requests) => {
          this.isPendingAddressChecked = true;
          // A reply that is not an array counts as an empty list; destructuring null directly
          // would throw.
          const [first] = Array.isArray(requests) ? requests : [];
          if (first) this.LastAddressRequest = first;
        },
        error: (failure: unknown) => this.failed('getPendingAddressChangeRequest', failure),
      });
  }

  /** The page keeps what it shows; a reload without a session has gone to sign-in already. */
  private failed(what: string, failure: unknown): void {
    console.log(what, failure);
    // Only the exact value `false` suppresses the toast; an error object or undefined still shows
    // it.
    if (failure !== false) void this.globalService.presentToast(GENERAL_ERROR_TEXT);
  }
}
