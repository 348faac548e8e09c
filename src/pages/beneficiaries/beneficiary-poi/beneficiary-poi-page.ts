import { Directive, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { DocumentCapturePage } from '../../../components/document-capture/document-capture-page';
import { DocumentPictureComponent } from '../../../components/document-picture/document-picture.component';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { BackendErrorCode, Beneficiary } from '../../../services/models';
import { PoiService } from '../../../services/poi.service';
import { UploadRefusal } from '../../../services/upload-failure';
import { UserService } from '../../../services/user.service';
import { InviteBeneficiaryComponent } from '../invite-beneficiary/invite-beneficiary.component';
import { AnalysedSide, isInvitation, isRecognised } from './poi-verdicts';

/** What both document pages are built from (they share one template). */
export const BENEFICIARY_POI_IMPORTS = [
  TranslatePipe,
  MainHeaderComponent,
  DocumentPictureComponent,
  IonContent,
  IonButton,
  Icon,
  InviteBeneficiaryComponent,
];

/** The texts that tell the front and the back apart. */
export interface PoiScreen {
  /** "le recto" or "le verso", in bold in the lead. */
  readonly side: string;
  /** Key of the verdict of a recognised side. */
  readonly recognisedText: string;
}

/** The record that the invitation form hands back after deleting the invited beneficiary. */
export type InvitationNotice = 'complete';

export const MISSING_DOCUMENT_TEXT = 'Veuillez télécharger une pièce d’identité valide (carte d’identité, titre de séjour…)';
const SETTLING_MS = 500;

/**
 * A photograph of one side of a beneficiary's identity document: the branch chosen by the
 * navigation parameters, the capture by camera, photo library or file input, the upload under
 * the loader and the analysis poll, the help modal and the invitation branch. `Side` is the
 * record that the screen judges, `Result` what the analysis delivers.
 */
@Directive()
export abstract class BeneficiaryPoiPage<Side extends AnalysedSide, Result> extends DocumentCapturePage<Result> implements OnInit {
  protected readonly poiService = inject(PoiService);
  protected readonly beneficiaryService = inject(BeneficiaryService);
  protected readonly userService = inject(UserService);
  protected readonly nav = injectNavStack();
  protected readonly errorHandler = inject(ErrorHandler);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);

  abstract readonly screen: PoiScreen;
  /** Whether the screen names the backend's refusals; where it does not, they show as server errors. */
  protected abstract readonly showsRefusals: boolean;
  protected readonly missingIdText = 'Veuillez réessayer';

  /** Navigation parameters, all optional: "add", "edit" or "invite". */
  @Input() action?: string;
  /** The beneficiary's `_id`; needed with "edit". */
  @Input() currentId?: string;
  /** The suffix of the storage key of the upload replies. */
  @Input() beneficiaryKey?: string;

  /** "add" and "edit" show the capture branch, "invite" the invitation form. */
  switcher: string | undefined = 'add';
  currentBeneficiaryId?: string;
  currentBeneficiaryKey?: string;
  currentBeneficiary: Beneficiary | InvitationNotice | null = null;
  currentPoi: Side | null = null;
  /** The backend's refusal of the front. */
  errMessage = '';

  private settling?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    addIcons({ 'custom-mark-success': checkmarkCircle });
  }

  /** The judged side of a beneficiary loaded for editing. */
  protected abstract storedSide(beneficiary: Beneficiary): Side | null;
  /** Takes in the analysis' result; undefined when the finished reply carried none. */
  abstract refreshBeneficiary(result: Result | undefined): void;
  /** The trash button of the image card. */
  abstract trash(): void;
  abstract onNext(): void;

  /** The beneficiary being added; the invitation's removal notice counts as none. */
  get beneficiary(): Beneficiary | null {
    return this.currentBeneficiary === 'complete' ? null : this.currentBeneficiary;
  }


  get isRecognised(): boolean {
    return isRecognised(this.currentPoi);
  }

  get isDuplicateRefusal(): boolean {
    return this.errMessage === BackendErrorCode.DuplicateBeneficiary;
  }

  ngOnInit(): void {
    this.currentBeneficiaryKey = this.beneficiaryKey;
    this.currentBeneficiaryId = this.currentId;
    this.switcher = this.action;
    void this.setCurrentUserId();
    if (this.switcher === 'edit') {
      if (!this.currentBeneficiaryId) {
        this.errorHandler.handleError(new Error("Can't get beneficiary id"));
        return;
      }
      this.beneficiaryService.get(this.currentBeneficiaryId).subscribe({
        next: (beneficiary) => {
          this.currentBeneficiary = beneficiary;
          this.currentPoi = this.storedSide(beneficiary);
        },
        error: (failure: unknown) => this.errorHandler.handleError(failure),
      });
    }
    this.settling = setTimeout(() => this.setSegmentValue(), SETTLING_MS);
  }

  override ngOnDestroy(): void {
    clearTimeout(this.settling);
    super.ngOnDestroy();
  }

  /** The branch once the edited beneficiary had time to load. */
  setSegmentValue(): void {
    const beneficiary = this.beneficiary;
    if (beneficiary) this.switcher = isInvitation(beneficiary) ? 'invite' : 'add';
    else this.switcher = this.switcher || this.action || 'add';
  }

  async helpPo(): Promise<void> {
    const modal = await this.modals.create({ component: await Pages.HelpPoiBeneficiaryPage.load() });
    await modal.present();
  }

  onInvited(invited: Beneficiary | InvitationNotice): void {
    this.currentBeneficiary = invited;
  }

  async presentAlert(title: string, subTitle: string): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      subHeader: subTitle,
      cssClass: 'alertCustomCss',
      buttons: [{ text: 'OK' }],
    });
    await alert.present();
  }

  protected showMissingDocument(): void {
    void this.presentAlert('Attention', MISSING_DOCUMENT_TEXT);
  }

  /** Deletes the whole beneficiary under the loader; `removed` runs once he is gone. A refusal says so. */
  protected async removeBeneficiary(beneficiaryId: string, removed: () => void): Promise<void> {
    this.loading = await this.global.showLoader();
    this.beneficiaryService.remove(beneficiaryId).subscribe({
      next: () => {
        this.global.dismissLoader(this.loading);
        removed();
      },
      error: () => {
        this.global.dismissLoader(this.loading);
        void this.global.presentToast(GENERAL_ERROR_TEXT);
      },
    });
  }

  protected analysed(result: Result | undefined): void {
    this.refreshBeneficiary(result);
  }

  protected showRefusal(refusal: UploadRefusal): boolean {
    if (this.showsRefusals) this.errMessage = refusal.message;
    return this.showsRefusals;
  }

  protected clearRefusal(): void {
    this.errMessage = '';
  }
}
