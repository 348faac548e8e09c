import { Component, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { Observable } from 'rxjs';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { AutoCardLoading, AutoCardLoadingChange, AutoLoadStatus, Beneficiary, Card } from '../../../services/models';
import { registerAutoLoadIcons } from '../auto-load/auto-load-icons';
import { AutoLoadEditValue } from '../auto-load/auto-load-edit-checks';
import { AutoLoadEditFormComponent } from '../auto-load/auto-load-edit-form/auto-load-edit-form.component';
import { AutoLoadEditPage } from '../auto-load/auto-load-edit.page';

/** Sets up or changes the automatic load of one beneficiary's card. */
@Component({
  selector: 'page-auto-load-secondary-card',
  imports: [MainHeaderComponent, AutoLoadEditFormComponent, AmountPipe, IonContent, Icon],
  templateUrl: './auto-load-secondary-card.page.html',
  styleUrl: '../auto-load/auto-load-edit.page.scss',
})
export class AutoLoadSecondaryCardPage extends AutoLoadEditPage implements OnInit {
  private readonly beneficiaryService = inject(BeneficiaryService);

  protected readonly owner = 'sa';
  protected readonly typeCard = 'secondary';
  protected override readonly confirmTitleLineBreak = true;

  /** Navigation parameter: the `_id` of the beneficiary whose card is loaded. */
  @Input() beneficiaryId = '';

  currentBeneficiary: Beneficiary | null = null;
  card: Card | null = null;
  /** The beneficiary card's balance in cents when the page opened. */
  old_solde_card_benef = 0;
  /** "fund" until the card's load has been read, so that no state word shows before. */
  status: AutoLoadStatus | 'fund' | undefined = 'fund';
  /** The last failed check or save; from then on the card block stays hidden. */
  errorMessage = '';

  constructor() {
    super();
    registerAutoLoadIcons();
  }

  ngOnInit(): void {
    this.readStoredUser(() =>
      this.beneficiaryService.get(this.beneficiaryId).subscribe({
        next: (beneficiary) => {
          this.currentBeneficiary = beneficiary;
          this.card = beneficiary.card ?? null;
          if (this.card) this.old_solde_card_benef = this.card.availableBalance ?? 0;
          this.isExistCardLoad = false;
          this.readStoredLoad(this.autoCardLoadService.AutoSecondaryCardLoadingByBeneficiaryId(beneficiary._id));
        },
        error: (failure: unknown) => console.error('Auto load: beneficiary unreadable', failure),
      }),
    );
  }

  get beneficiaryName(): string {
    const beneficiary = this.currentBeneficiary;
    return `${beneficiary?.firstName ?? ''} ${beneficiary?.lastName ?? ''}`.trim() || '--';
  }

  override onUpdate(value: AutoLoadEditValue): Promise<void> {
    this.errorMessage = '';
    return super.onUpdate(value);
  }

  protected override onFailure(text: string): void {
    this.errorMessage = text;
  }

  protected cardFields(): AutoCardLoading {
    return { beneficiaryId: this.currentBeneficiary?._id };
  }

  /** Without the beneficiary found, a save would load no one's card: it sends nothing. */
  protected requiredIds(): (string | undefined)[] {
    return [this.currentUser?._id, this.currentBeneficiary?._id];
  }

  protected create(record: AutoCardLoading): Observable<AutoCardLoadingChange> {
    return this.autoCardLoadService.createAutoSecondaryCardLoading(record);
  }
}
