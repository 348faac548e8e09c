import { Component, DestroyRef, NgZone, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, filter, mergeMap, tap } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { feeNotice, subscriptionFee } from '../../../components/cards/card-rules';
import { stopsLoading } from '../../../components/cards/card-states';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { IbanPipe } from '../../../components/pipes/iban.pipe';
import { RecordDatePipe } from '../../../components/pipes/record-date.pipe';
import { APP_LIFECYCLE } from '../../../platform/app-lifecycle';
import { shownBalance } from '../../../services/amount';
import { DbUserService } from '../../../services/db-user.service';
import { EventsService, USER_LOGOUT } from '../../../services/events.service';
import { Beneficiary, MAX_BENEFICIARIES, User, beneficiaryInitials, beneficiaryNameParts, flagIs } from '../../../services/models';
import { isPresentId } from '../../../services/required-id';
import { UserLoginService } from '../../../services/user-login.service';
import { UserService } from '../../../services/user.service';
import { WalletCardLinesComponent } from './card-lines.component';
import { accountLabels, beneficiaryLabel, ownCardLabels } from './wallet-states';

const isUser = (user: User | null): user is User => !!user;

/**
 * The wallet home: the customer, his account, his card and his beneficiaries' cards. The record
 * is reloaded, synchronised with the card issuer and reloaded again on every entry and resume,
 * so that money moved elsewhere shows without a gesture.
 */
@Component({
  selector: 'dashboard-page-home',
  imports: [
    MainHeaderComponent,
    WalletCardLinesComponent,
    IonContent,
    IonButton,
    Icon,
    IonSkeletonText,
    AmountPipe,
    IbanPipe,
    RecordDatePipe,
    TranslatePipe,
  ],
  templateUrl: './dashboard-home.page.html',
  styleUrl: './dashboard-home.page.scss',
})
export class DashboradHomePage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly userLoginService = inject(UserLoginService);
  private readonly dbUserService = inject(DbUserService);
  private readonly events = inject(EventsService);
  private readonly stack = injectNavStack();
  private readonly destroyRef = inject(DestroyRef);

  /** None until the first record arrives; the screen shows placeholders meanwhile. */
  currentUser: User | null = null;
  /** The subscription fee in euros. */
  cotisationAmount = 0;
  isConnected = false;
  /** The date of the balances: the page's creation, kept across entries and resumes. */
  readonly today = new Date();

  protected readonly missing = '--';
  protected readonly accountLabels = accountLabels;
  protected readonly ownCardLabels = ownCardLabels;
  protected readonly beneficiaryLabel = beneficiaryLabel;
  protected readonly stopsLoading = stopsLoading;
  protected readonly flagIs = flagIs;
  protected readonly feeNotice = feeNotice;
  protected readonly beneficiaryInitials = beneficiaryInitials;
  protected readonly beneficiaryNameParts = beneficiaryNameParts;

  protected readonly maxBeneficiaries = MAX_BENEFICIARIES;

  constructor() {
    // The plugin reports the resume outside Angular; the screen must follow the reload. The
    // listener goes with the page when it leaves its stack.
    const zone = inject(NgZone);
    const stopListening = inject(APP_LIFECYCLE).onResume(() => zone.run(() => this.refreshUser()));
    this.destroyRef.onDestroy(stopListening);
  }

  ngOnInit(): void {
    this.userLoginService.isAuthenticated().subscribe((connected) => (this.isConnected = connected));
    if (!this.isConnected) {
      this.gotoLoginPage();
      return;
    }
    this.userService
      .getCurrent()
      .pipe(filter(isUser), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (user) => this.show(user), error: (failure: unknown) => console.error('DashboradHomePage', failure) });
  }

  ionViewWillEnter(): void {
    this.refreshUser();
  }

  get beneficiaries(): Beneficiary[] {
    return this.currentUser?.beneficiaries ?? [];
  }

  /** The account balance when it is an amount of 0 or more; "--" stands for anything else. */
  get accountBalance(): number | null {
    return shownBalance(this.currentUser?.account?.availableBalance);
  }

  get initials(): string {
    const user = this.currentUser;
    return (user?.firstName?.charAt(0) ?? '') + (user?.lastName?.charAt(0) ?? '');
  }

  onFundAccount(): void {
    void this.stack.push(Pages.FundAccountPage);
  }

  onThirdParyAccounts(): void {
    void this.stack.push(Pages.OperationsThirdPartyListPage);
  }

  onFundCard(): void {
    void this.stack.push(Pages.FundCardPage);
  }

  onFundBeneficary(beneficiaryId: string): void {
    void this.stack.push(Pages.FundBeneficiaryCardPage, { beneficiaryId });
  }

  onAddBeneficary(): void {
    void this.stack.push(Pages.BeneficiariesChooseActionPage);
  }

  gotoLoginPage(): void {
    void this.stack.setRoot(Pages.LoginPage);
    this.events.publish(USER_LOGOUT);
  }

  /**
   * The stored record, then the reloaded one; each is shown and followed by a synchronisation
   * and another reload. A failure leaves the last record on screen.
   */
  private refreshUser(): void {
    this.userService
      .getCurrent(true)
      .pipe(
        catchError((failure: unknown) => this.logged(failure)),
        filter(isUser),
        tap((user) => this.show(user)),
        mergeMap((user) => this.synchronised(user)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => (this.currentUser = user));
  }

  /** The record again once the card issuer's data is synchronised; nothing when that fails. */
  private synchronised(user: User): Observable<User> {
    if (!isPresentId(user._id)) return EMPTY;
    return this.dbUserService.syncPfsData(user._id).pipe(
      catchError(() => EMPTY),
      mergeMap(() => this.userService.getCurrent(true).pipe(catchError((failure: unknown) => this.logged(failure)))),
      filter(isUser),
    );
  }

  private show(user: User): void {
    this.currentUser = user;
    this.cotisationAmount = subscriptionFee(user.subscriptionType);
  }

  private logged(failure: unknown): Observable<never> {
    console.error('DashboradHomePage', failure);
    return EMPTY;
  }
}
