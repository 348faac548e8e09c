/*
 * Reads the stored customer each time the page is entered, turns his beneficiaries into display
 * rows, and opens the view page of the one chosen. The rows are rebuilt as a whole from each
 * successful read, so a change made on another page shows on return. The template draws from these
 * fields, which keep their values when a read brings nothing.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { RecordDatePipe } from '../../../components/pipes/record-date.pipe';
import { User } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import { BeneficiaryCardLinesComponent } from '../beneficiary-settings/beneficiary-card-lines.component';
import { ListedBeneficiary, listedBeneficiary } from './listed-beneficiary';

/** The customer's beneficiaries as the stored record holds them, read again on every entry; no request. */
@Component({
  selector: 'settings-beneficiaries-list',
  imports: [MainHeaderComponent, BeneficiaryCardLinesComponent, IonContent, IonButton, RecordDatePipe],
  templateUrl: './settings-beneficiaries-list.page.html',
  styleUrl: './settings-beneficiaries-list.page.scss',
})
export class SettingsBeneficiariesListPage {
  private readonly userService = inject(UserService);
  /**
   * Taken in a field initialiser because inject() needs an injection context, which the entry hook
   * does not have.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly stack = injectNavStack();

  currentUser: User | null = null;
  rows: ListedBeneficiary[] = [];

  /** An empty or unreadable store leaves the rows last drawn. */
  async ionViewWillEnter(): Promise<void> {
    let user: User | null | undefined;
    try {
      // The argument false asks for no reload.
      user = await replyWhileShown(this.userService.getCurrent(false), this.destroyRef);
    } catch (failure) {
      // Ends here rather than rethrowing, since the hook's caller would be left with a rejected
      // promise.
      console.log('getCurrent', failure);
      return;
    }
    if (!user) return;
    this.currentUser = user;
    // The order stored is the order shown, and a missing list gives no rows. map also passes the
    // index, so a second parameter on listedBeneficiary would receive it.
    this.rows = (user.beneficiaries ?? []).map(listedBeneficiary);
  }

  onViewBeneficary(beneficiaryId: string): void {
    // The key must match the view page's beneficiaryId input, which it looks the record up by.
    void this.stack.push(Pages.SettingsBeneficiariesViewPage, { beneficiaryId });
  }
}
