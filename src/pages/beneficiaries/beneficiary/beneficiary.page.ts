import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { addIcons } from 'ionicons';
import {
  cardOutline,
  cogOutline,
  eyeOutline,
  informationCircleOutline,
  keyOutline,
  locationOutline,
  lockClosedOutline,
  mailOutline,
  megaphoneOutline,
  personCircleOutline,
} from 'ionicons/icons';
import { defaultIfEmpty, finalize, take } from 'rxjs';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { GlobalService } from '../../../services/global.service';
import { Beneficiary } from '../../../services/models';

/** One section of the board: its icon and its buttons, which carry no action yet. */
interface BoardSection {
  readonly icon: string;
  readonly buttons: readonly { readonly icon: string; readonly text: string }[];
}

const BOARD: readonly BoardSection[] = [
  { icon: 'eye-outline', buttons: [{ icon: 'person-circle-outline', text: 'Coordonnées' }] },
  {
    icon: 'card-outline',
    buttons: [
      { icon: 'location-outline', text: 'Position des cartes' },
      { icon: 'information-circle-outline', text: 'Coordonnées des cartes' },
      { icon: 'cog-outline', text: 'Paramétres transactions' },
    ],
  },
  { icon: 'mail-outline', buttons: [{ icon: 'megaphone-outline', text: 'Notifications' }] },
  { icon: 'key-outline', buttons: [{ icon: 'lock-closed-outline', text: 'Désactiver une carte' }] },
];

/** One beneficiary of the cached customer record: his name above the board of his cards. */
@Component({
  selector: 'beneficiaries-page-beneficiary',
  imports: [MainHeaderComponent, IonContent, IonCard, IonCardContent, IonAvatar, IonBadge, Icon, IonButton],
  templateUrl: './beneficiary.page.html',
  styleUrl: './beneficiary.page.scss',
})
export class BeneficiaryPage implements OnInit {
  private readonly beneficiaryService = inject(BeneficiaryService);
  private readonly globalService = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);

  /** Navigation parameter: the `_id` of one of the cached customer's beneficiaries. */
  @Input() beneficiaryId = '';

  currentBeneficiary: Beneficiary = { _id: '' };
  readonly board = BOARD;

  constructor() {
    addIcons({
      'eye-outline': eyeOutline,
      'card-outline': cardOutline,
      'mail-outline': mailOutline,
      'key-outline': keyOutline,
      'person-circle-outline': personCircleOutline,
      'location-outline': locationOutline,
      'information-circle-outline': informationCircleOutline,
      'cog-outline': cogOutline,
      'megaphone-outline': megaphoneOutline,
      'lock-closed-outline': lockClosedOutline,
    });
  }

  /** Only with both names; no fallback on the nickname or the document. */
  get initials(): string | null {
    const { firstName, lastName } = this.currentBeneficiary;
    return firstName && lastName ? firstName.charAt(0) + lastName.charAt(0) : null;
  }

  get nameLine(): string {
    return `${this.currentBeneficiary.firstName ?? ''}  ${this.currentBeneficiary.lastName ?? ''}`;
  }

  /** First load only: the record as cached, kept while the page stays on the stack. */
  async ngOnInit(): Promise<void> {
    const loader = await this.globalService.showLoader();
    // An id that no cached beneficiary has yields nothing, a failure too: the empty record stays.
    this.beneficiaryService
      .get(this.beneficiaryId)
      .pipe(
        take(1),
        defaultIfEmpty(null),
        takeUntilDestroyed(this.destroyRef),
        finalize(() => this.globalService.dismissLoader(loader)),
      )
      .subscribe({
        next: (beneficiary) => {
          if (beneficiary) this.currentBeneficiary = beneficiary;
        },
        error: () => undefined,
      });
  }
}
