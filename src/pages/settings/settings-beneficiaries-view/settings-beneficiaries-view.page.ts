import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { Beneficiary } from '../../../services/models';
import { BeneficiaryCardLinesComponent } from '../beneficiary-settings/beneficiary-card-lines.component';
import { BeneficiaryIdentityComponent } from '../beneficiary-settings/beneficiary-identity.component';
import { injectBeneficiaryLookup } from '../beneficiary-settings/beneficiary-lookup';

/** A stored number as one text: the dialling code, " - ", the number; a missing part is left out. */
export function shownPhone(beneficiary: Beneficiary): string {
  const { diallingCode, number } = beneficiary.phoneNumber ?? {};
  return [diallingCode, number].filter(Boolean).join(' - ');
}

/**
 * One beneficiary as the stored customer record holds him, read again on every entry (a return
 * from a change included), with the ways to change his mobile number and e-mail address.
 */
@Component({
  selector: 'settings-beneficiaries-view',
  imports: [MainHeaderComponent, BeneficiaryIdentityComponent, BeneficiaryCardLinesComponent, IonContent, IonItem, IonInput, IonButton],
  templateUrl: './settings-beneficiaries-view.page.html',
  styleUrl: './settings-beneficiaries-view.page.scss',
})
export class SettingsBeneficiariesViewPage {
  private readonly stack = injectNavStack();
  private readonly lookUp = injectBeneficiaryLookup();

  /** Navigation parameter: the `_id` of the beneficiary shown. */
  @Input() beneficiaryId = '';

  currentBeneficiary: Beneficiary = {} as Beneficiary;

  protected readonly shownPhone = shownPhone;

  async ionViewWillEnter(): Promise<void> {
    const beneficiary = await this.lookUp(this.beneficiaryId);
    if (beneficiary) this.currentBeneficiary = beneficiary;
  }

  onEditPhone(beneficiaryId: string): void {
    void this.stack.push(Pages.SettingsBeneficiariesEditPhonePage, { beneficiaryId });
  }

  onEditMail(beneficiaryId: string): void {
    void this.stack.push(Pages.SettingsBeneficiariesEditEmailPage, { beneficiaryId });
  }
}
