import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { finalize, take } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { autoLoadable, beneficiaryCardStateLabel, ownCardStateLabel, shownCardNumber } from '../../../components/cards/card-states';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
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
import {
  ALREADY_ACTIVE_TEXT,
  AlertPicture,
  boldText,
  pictureTitle,
  presentAutoLoadAlert,
  presentAutoLoadConfirm,
} from '../auto-load/auto-load-alert';
import { registerAutoLoadIcons } from '../auto-load/auto-load-icons';
import { dayText } from '../auto-load/auto-load-dates';
import { loadDetail, loadName } from './auto-load-detail';

/** A beneficiary of the page's user, with whether his card is offered for a first load. */
export type OfferedBeneficiary = Beneficiary & { showZoneBeneficiaryCard?: boolean };

export type VisibilityStage = 'user_stage' | 'beneficiary_stage';

const CHANGE_FAILED_TITLE = 'Changement echoué';

/**
 * The customer's automatic card loads with their states, the change of a load's state, and
 * the cards that have none yet, each leading to the page that sets one up.
 */
@Component({
  selector: 'page-auto-load-card-home',
  imports: [MainHeaderComponent, AmountPipe, IonContent, IonCard, IonButton, IonIcon, IonAvatar],
  templateUrl: './auto-load-card-home.page.html',
  styleUrl: './auto-load-card-home.page.scss',
})
export class AutoLoadCardHomePage {
  private readonly nav = injectNavStack();
  private readonly alerts = inject(AlertController);
  private readonly userService = inject(UserService);
  private readonly autoCardLoadService = inject(AutoCardLoadService);
  private readonly globalService = inject(GlobalService);

  /** The loads in the backend's order; null when it answered with none. */
  listAutoLoad: AutoCardLoading[] | null = [];
  currentUser?: User & { beneficiaries?: OfferedBeneficiary[] };
  /** The customer's own card has no load. */
  showZoneUserCard = true;
  showZoneAllBeneficiariesCard = true;
  /** The last list that the backend gave, shown again when a reload fails. */
  private lastList: AutoCardLoading[] | null = [];

  protected readonly loadName = loadName;
  protected readonly ownCardStateLabel = ownCardStateLabel;
  protected readonly beneficiaryCardStateLabel = beneficiaryCardStateLabel;
  protected readonly shownCardNumber = shownCardNumber;
  protected readonly autoLoadable = autoLoadable;
  protected readonly shownName = beneficiaryShownName;
  protected readonly initials = beneficiaryInitials;

  constructor() {
    registerAutoLoadIcons();
  }

  async ionViewWillEnter(): Promise<void> {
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
          if (!user) return;
          this.currentUser = user;
          this.loadList(user._id);
        },
        error: (failure: unknown) => console.error('Auto loads: stored user unreadable', failure),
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
    await presentAutoLoadAlert(this.alerts, title, message);
  }

  onBeforeSuspendreAutoCard(load: AutoCardLoading): Promise<void> {
    const verb = load.status === AutoLoadStatus.Activated ? 'suspendre' : 'activer';
    const whose = load.userId ? (load.beneficiaryId ? ' de sa carte ?' : ' de votre carte ?') : '';
    return presentAutoLoadConfirm(
      this.alerts,
      pictureTitle(AlertPicture.question, 'Confirmation de changement de statut'),
      boldText(`Voulez-vous vraiment ${verb} le chargement automatiquement${whose}`),
      () => this.changeStatusAutoLoadCard(load),
    );
  }

  /** No loader here: the alert that follows tells the outcome. */
  changeStatusAutoLoadCard(load: AutoCardLoading): void {
    const status = load.status === AutoLoadStatus.Activated ? AutoLoadStatus.Suspended : AutoLoadStatus.Activated;
    this.autoCardLoadService.updateAutoLoadCard(load._id ?? '', { status }).subscribe({
      next: (reply) => {
        if (reply === null) {
          this.presentOutcome(false, 'La modification de statut de chargement de votre carte n’a pas pu aboutir');
          return;
        }
        if (reply === AUTO_LOAD_ALREADY_EXISTS) this.presentOutcome(false, ALREADY_ACTIVE_TEXT);
        else this.presentOutcome(true, 'Le statut de chargement automatique de votre carte a été modifié avec succès');
        this.reloadList();
      },
      error: () =>
        this.presentOutcome(false, 'La modification de statut de chargement automatique de votre carte n’a pas pu aboutir'),
    });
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
    this.autoCardLoadService.AutoCardLoadingByUserId(userId).subscribe({
      next: (list) => {
        this.showList(list);
        this.computeZones();
      },
      // Nothing is reported: the page keeps what it shows.
      error: () => undefined,
    });
  }

  /**
   * After a change of state: the list empties at once and the new one replaces it. Should the
   * new one not come, the last list comes back rather than a claim that there are no loads.
   */
  private reloadList(): void {
    const emptied: AutoCardLoading[] = [];
    this.listAutoLoad = emptied;
    this.autoCardLoadService.AutoCardLoadingByUserId(this.currentUser?._id ?? '').subscribe({
      next: (list) => this.showList(list),
      error: () => {
        if (this.listAutoLoad === emptied) this.listAutoLoad = this.lastList;
      },
    });
  }

  private showList(list: AutoCardLoading[] | null): void {
    this.listAutoLoad = list;
    this.lastList = list;
  }

  private computeZones(): void {
    const user = this.currentUser;
    if (!user) return;
    this.showZoneUserCard = !this.checkVisibility(user._id, 'user_stage');
    const beneficiaries = user.beneficiaries ?? [];
    if (beneficiaries.length === 0) {
      this.showZoneAllBeneficiariesCard = true;
      return;
    }
    let withLoad = 0;
    for (const beneficiary of beneficiaries) {
      beneficiary.showZoneBeneficiaryCard = !this.checkVisibility(beneficiary._id, 'beneficiary_stage');
      if (!beneficiary.showZoneBeneficiaryCard) withLoad++;
    }
    if (withLoad === beneficiaries.length) this.showZoneAllBeneficiariesCard = false;
  }
}
