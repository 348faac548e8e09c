/*
 * Reads the customer's record once when the page starts and turns each beneficiary into a
 * ready-made entry for the template. The raw list and the entries are set together from the same
 * record, so they have the same order and length. Taps only push other pages, with the
 * beneficiary's id or the "add" action as parameters.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { take } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { RecordDatePipe } from '../../../components/pipes/record-date.pipe';
import { Beneficiary, MAX_BENEFICIARIES, User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { BeneficiaryCardEntry, beneficiaryCardEntry } from './beneficiary-card-entry';

/** The beneficiaries' cards with their states and balances, from the cached record; no request. */
@Component({
  selector: 'operations-my-beneficiaries',
  imports: [MainHeaderComponent, IonContent, IonButton, Icon, AmountPipe, RecordDatePipe],
  templateUrl: './operations-my-beneficiaries.page.html',
  styleUrl: './operations-my-beneficiaries.page.scss',
})
export class OperationsMyBeneficiariesPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly stack = injectNavStack();

  /** Undefined until read, null when nothing is cached. */
  currentUser?: User | null;
  /**
   * Both lists stay empty when there is no record, when it has no beneficiaries or when the read
   * fails.
   */
  currentBeneficairies: Beneficiary[] = [];
  entries: BeneficiaryCardEntry[] = [];
  readonly today = new Date();

  protected readonly maxBeneficiaries = MAX_BENEFICIARIES;

  ngOnInit(): void {
    this.userService
      .getCurrent(false)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Runs at most once because of `take(1)`: a record that changes later does not refresh the
        // entries.
        next: (user) => {
          this.currentUser = user;
          if (user?.beneficiaries) {
            this.currentBeneficairies = user.beneficiaries;
            this.entries = user.beneficiaries.map(beneficiaryCardEntry);
          }
        },
        // The failure is only logged; `currentUser` then stays undefined, and so no beneficiary
        // can be added.
        error: (failure) => console.log('getCurrent', failure),
      });
  }

  /**
   * Adding depends on the customer's own card, not on those of the beneficiaries; it is false
   * until the record is read.
   */
  get canAddBeneficiary(): boolean {
    return !!this.currentUser?.card;
  }

  onTransactionBeneficiary(beneficiaryId: string): void {
    void this.stack.push(Pages.BeneficiaryCardTransactionsPage, { beneficiaryId });
  }

  onAddBeneficiary(): void {
    void this.stack.push(Pages.StepBeneficiaryRequirementsPage, { action: 'add', beneficiaryKey: undefined });
  }
}
