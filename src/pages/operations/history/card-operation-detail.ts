import { Directive, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { DataService } from '../../../services/data.service';
import { GlobalService } from '../../../services/global.service';
import { CardTransaction } from '../../../services/models';
import { followCountryName } from './country-name';
import { cardAmount, cardOutcome, hasCardFeeLine } from './operation-lines';
import { OperationWhenWhereComponent } from './operation-when-where.component';
import { PageLoader } from './page-loader';

export const CARD_DETAIL_IMPORTS = [MainHeaderComponent, OperationWhenWhereComponent, IonContent, Icon, AmountPipe];

/** What the two card detail pages write differently. */
export interface CardDetailScreen {
  readonly title: string;
  readonly subtitle: string;
}

/**
 * The detail page counts a missing amount or fee as 0, where the history counts it as "not zero".
 */
function asDetail(transaction: CardTransaction): CardTransaction {
  return { ...transaction, amount: transaction.amount ?? 0, fee: transaction.fee ?? 0 };
}

/** One card operation as the history handed it over, with its terminal's country. */
@Directive()
export abstract class CardOperationDetailPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = new PageLoader(inject(GlobalService), this.destroyRef);

  /** Navigation parameter: the history's own entry. */
  @Input() transact: CardTransaction | null = null;

  transaction: CardTransaction | null = null;
  full_country = '';
  countriesFailed = false;

  abstract readonly screen: CardDetailScreen;

  protected readonly cardOutcome = cardOutcome;

  ngOnInit(): void {
    this.transaction = this.transact;
    this.readParams();
    this.loading.show();
    followCountryName(this.data, this.destroyRef, this.transaction?.termcountry, {
      onName: (name) => (this.full_country = name),
      onFailure: () => (this.countriesFailed = true),
    });
    // The overlay only flashes: the page does not wait for the countries.
    this.loading.dismiss();
  }

  protected abstract readParams(): void;

  protected amountOf(transaction: CardTransaction) {
    return cardAmount(asDetail(transaction));
  }

  protected hasFeeLine(transaction: CardTransaction): boolean {
    return hasCardFeeLine(asDetail(transaction));
  }

  /** The merchant block needs his name, place and city. */
  protected showsMerchant(transaction: CardTransaction): boolean {
    return !!transaction.termowner && !!transaction.termnamelocation && !!transaction.termcity;
  }
}
