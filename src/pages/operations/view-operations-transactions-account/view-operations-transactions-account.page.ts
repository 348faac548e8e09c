/*
 * Shows an account operation without fetching it: the entry arrives as a parameter, is copied on
 * init, and only its country's name is looked up. The lookup reports through two callbacks, which
 * fill full_country or set countriesFailed, so the rest of the page can show before either runs. A
 * null entry is tolerated throughout.
 */
import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { DataService } from '../../../services/data.service';
import { GlobalService } from '../../../services/global.service';
import { AccountTransaction } from '../../../services/models';
import { followCountryName } from '../history/country-name';
import { OUTGOING_SEPA, accountAmount, accountResult } from '../history/operation-lines';
import { OperationWhenWhereComponent } from '../history/operation-when-where.component';
import { PageLoader } from '../history/page-loader';

/** One operation of the account as the history handed it over, with its merchant's country. */
@Component({
  selector: 'view-operations-transactions-account',
  imports: [MainHeaderComponent, OperationWhenWhereComponent, IonContent, Icon, AmountPipe],
  templateUrl: './view-operations-transactions-account.page.html',
  styleUrls: ['../history/operation-styles.scss', '../history/history-page.scss'],
})
export class AccountTransactionDetailPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Takes destroyRef, so it must stay declared below it: field initialisers run from top to
   * bottom.
   */
  private readonly loading = new PageLoader(inject(GlobalService), this.destroyRef);

  /** Navigation parameter: the history's own entry. */
  @Input() transact: AccountTransaction | null = null;

  transaction: AccountTransaction | null = null;
  full_country = '';
  countriesFailed = false;

  /**
   * A template reaches only members of its component, so the imported helpers are exposed as
   * fields.
   */
  protected readonly accountAmount = accountAmount;
  protected readonly accountResult = accountResult;
  protected readonly outgoingSepa = OUTGOING_SEPA;

  ngOnInit(): void {
    // Inputs are not yet set while the constructor runs, hence the copy on init.
    this.transaction = this.transact;
    this.loading.show();
    followCountryName(this.data, this.destroyRef, this.transaction?.termcountry, {
      onName: (name) => (this.full_country = name),
      onFailure: () => (this.countriesFailed = true),
    });
    // The overlay only flashes: the page does not wait for the countries.
    this.loading.dismiss();
  }

  /** The merchant block needs his name and place. */
  get showsMerchant(): boolean {
    // Empty text counts as missing: an owner with the location '' gives false.
    return !!this.transaction?.termowner && !!this.transaction.termnamelocation;
  }
}
