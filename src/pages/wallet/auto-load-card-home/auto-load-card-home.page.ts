import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { catchError, finalize, firstValueFrom, map, of, take } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { autoLoadable, beneficiaryCardStateLabel, ownCardStateLabel, shownCardNumber } from '../../../components/cards/card-states';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { ActionGuard } from '../../../services/action-guard';
import { AutoCardLoadService } from '../../../services/auto-card-load.service';
import { GlobalService } from '../../../services/global.service';
import {
  AUTO_LOAD_ALREADY_EXISTS,
  AutoCardLoading,
  AutoLoadStatus,
  Beneficiary,
  User,
  beneficiaryInitials,
  beneficiaryShownName,
  flagIs,
} from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import {
  ALREADY_ACTIVE_TEXT,
  AlertPicture,
  boldText,
  injectAutoLoadAlerts,
  pictureTitle,
} from '../auto-load/auto-load-alert';
import { registerAutoLoadIcons } from '../auto-load/auto-load-icons';
import { dayText } from '../auto-load/auto-load-dates';
import { loadDetail, loadName } from './auto-load-detail';

/** A beneficiary of the page's user, with whether his card is offered for a first load. */
export type OfferedBeneficiary = Beneficiary & { showZoneBeneficiaryCard?: boolean };

export type VisibilityStage = 'user_stage' | 'beneficiary_stage';

export type ListState = 'waiting' | 'shown' | 'failed';

const CHANGE_FAILED_TITLE = 'Changement echoué';

/**
 * The customer's automatic card loads with their states, the change of a load's state, and
 * the cards that have none yet, each leading to the page that sets one up.
 */
@Component({
  selector: 'page-auto-load-card-home',
  imports: [MainHeaderComponent, AmountPipe, IonContent, IonCard, IonButton, Icon, IonAvatar],
  templateUrl: './auto-load-card-home.page.html',
  styleUrl: './auto-load-card-home.page.scss',
})
export class AutoLoadCardHomePage {
  private readonly nav = injectNavStack();
  private readonly userService = inject(UserService);
  private readonly autoCardLoadService = inject(AutoCardLoadService);
  private readonly globalService = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly alerts = injectAutoLoadAlerts();
  private readonly guard = new ActionGuard();

  /** The loads in the backend's order; null when it answered with none. */
  listAutoLoad: AutoCardLoading[] | null = [];
  /** Whether `listAutoLoad` is the backend's answer, is awaited, or could not be read. */
  listState: ListState = 'waiting';
  currentUser?: User & { beneficiaries?: OfferedBeneficiary[] };
  /** The customer's own card has no load; known once the list has come. */
  showZoneUserCard = false;
  /** Some beneficiary's card has no load; known once the list has come. */
  showZoneAllBeneficiariesCard = false;

  protected readonly loadName = loadName;
  protected readonly ownCardStateLabel = ownCardStateLabel;
  protected readonly beneficiaryCardStateLabel = beneficiaryCardStateLabel;
  protected readonly shownCardNumber = shownCardNumber;
  protected readonly autoLoadable = autoLoadable;
  protected readonly shownName = beneficiaryShownName;
  protected readonly initials = beneficiaryInitials;
  protected readonly generalError = GENERAL_ERROR_TEXT;

  constructor() {
    registerAutoLoadIcons();
  }

  async ionViewWillEnter(): Promise<void> {
    this.listState = 'waiting';
    const loader = await this.globalService.showLoader();
    this.userService
      .getCurrent(false)
      .pipe(
        take(1),
        // The loader covers the reading of the stored user only, not the list.
        finalize(() => this.globalService.dismissLoader(loader)),
      )
      .subscribe({
        next: (user) => {
          if (!user) {
            this.listFailed();
            return;
          }
          this.currentUser = user;
          this.loadList(user._id);
        },
        error: (failure: unknown) => {
          console.error('Auto loads: stored user unreadable', failure);
          this.listFailed();
        },
      });
  }

  /** Card ordered and subscription paid (1, as a number or a text): his card's state shows. */
  get isClient(): boolean {
    return flagIs(this.currentUser?.isClient, 1);
  }

  /** The load of the customer's own card ("user_stage") or of a beneficiary's; the state is not looked at. */
  checkVisibility(id: string, stage: VisibilityStage): AutoCardLoading | undefined {
    const list = this.listAutoLoad ?? [];
    if (stage === 'user_stage') {
      return list.find((load) => load.userId != null && String(load.userId) === String(id) && load.beneficiaryId == null);
    }
    return list.find((load) => load.beneficiaryId != null && String(load.beneficiaryId) === String(id));
  }

  onDetail(load: AutoCardLoading): Promise<void> {
    const { title, message } = loadDetail(load);
    return this.presentAlert(title, message);
  }

  async presentAlert(title: string, message: string): Promise<void> {
    await this.alerts.present(title, message);
  }

  /** One change of state at a time, from the tap until its reply or "Non". */
  onBeforeSuspendreAutoCard(load: AutoCardLoading): Promise<void> {
    const verb = load.status === AutoLoadStatus.Activated ? 'suspendre' : 'activer';
    const whose = load.userId ? (load.beneficiaryId ? ' de sa carte ?' : ' de votre carte ?') : '';
    return this.guard.run(async () => {
      const confirmed = await this.alerts.confirm(
        pictureTitle(AlertPicture.question, 'Confirmation de changement de statut'),
        boldText(`Voulez-vous vraiment ${verb} le chargement automatiquement${whose}`),
      );
      if (confirmed) await this.changeStatusAutoLoadCard(load);
    });
  }

  /** No loader here: the alert that follows tells the outcome. A page that has gone stops waiting. */
  async changeStatusAutoLoadCard(load: AutoCardLoading): Promise<void> {
    const status = load.status === AutoLoadStatus.Activated ? AutoLoadStatus.Suspended : AutoLoadStatus.Activated;
    const answer = await firstValueFrom(
      this.autoCardLoadService.updateAutoLoadCard(load._id ?? '', { status }).pipe(
        map((reply) => ({ reply })),
        catchError(() => of(null)),
        takeUntilDestroyed(this.destroyRef),
      ),
      { defaultValue: null },
    );
    if (!answer) {
      this.presentOutcome(false, 'La modification de statut de chargement automatique de votre carte n’a pas pu aboutir');
      return;
    }
    const { reply } = answer;
    if (reply === null) {
      this.presentOutcome(false, 'La modification de statut de chargement de votre carte n’a pas pu aboutir');
      return;
    }
    if (reply === AUTO_LOAD_ALREADY_EXISTS) {
      this.presentOutcome(false, ALREADY_ACTIVE_TEXT);
    } else {
      this.accept(load, reply.status ?? status);
      this.presentOutcome(true, 'Le statut de chargement automatique de votre carte a été modifié avec succès');
    }
    this.reloadList();
  }

  onAutoLoadPrimaryCard(): void {
    void this.nav.push(Pages.AutoLoadPrimaryCardPage);
  }

  onAutoLoadSecondaryCard(beneficiaryId: string): void {
    void this.nav.push(Pages.AutoLoadSecondaryCardPage, { beneficiaryId });
  }

  protected onEdit(load: AutoCardLoading): void {
    if (load.beneficiaryId) this.onAutoLoadSecondaryCard(load.beneficiaryId);
    else this.onAutoLoadPrimaryCard();
  }

  /** "Client depuis le " date of a beneficiary's card. */
  protected cardSince(createdAt: string | undefined): string {
    return dayText(createdAt) || '--';
  }

  private presentOutcome(succeeded: boolean, text: string): void {
    void this.presentAlert(
      pictureTitle(succeeded ? AlertPicture.success : AlertPicture.error, succeeded ? 'Changement effectué' : CHANGE_FAILED_TITLE),
      boldText(text),
    );
  }

  /** The list on entry, with the blocks of the cards that have no load. */
  private loadList(userId: string): void {
    this.autoCardLoadService
      .AutoCardLoadingByUserId(userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.showList(list);
          this.computeZones();
        },
        error: () => this.listFailed(),
      });
  }

  /**
   * After a change of state the list is read again; until it comes nothing claims that there
   * are no loads. Should it not come, the list shown before stays, with the accepted change.
   */
  private reloadList(): void {
    this.listState = 'waiting';
    this.autoCardLoadService
      .AutoCardLoadingByUserId(this.currentUser?._id ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => this.showList(list),
        error: () => (this.listState = 'shown'),
      });
  }

  private showList(list: AutoCardLoading[] | null): void {
    this.listAutoLoad = list;
    this.listState = 'shown';
  }

  /** The changed load takes the state that the backend accepted. */
  private accept(changed: AutoCardLoading, status: AutoLoadStatus): void {
    this.listAutoLoad = this.listAutoLoad?.map((load) => (load._id === changed._id ? { ...load, status } : load)) ?? null;
  }

  /** Without the list, the page cannot tell which cards have no load: it offers none. */
  private listFailed(): void {
    this.listState = 'failed';
    this.showZoneUserCard = false;
    this.showZoneAllBeneficiariesCard = false;
  }

  private computeZones(): void {
    const user = this.currentUser;
    if (!user) return;
    this.showZoneUserCard = !this.checkVisibility(user._id, 'user_stage');
    const beneficiaries = user.beneficiaries ?? [];
    let withLoad = 0;
    for (const beneficiary of beneficiaries) {
      beneficiary.showZoneBeneficiaryCard = !this.checkVisibility(beneficiary._id, 'beneficiary_stage');
      if (!beneficiary.showZoneBeneficiaryCard) withLoad++;
    }
    // No beneficiary at all: the block shows its title and says so.
    this.showZoneAllBeneficiariesCard = beneficiaries.length === 0 || withLoad < beneficiaries.length;
  }
}
