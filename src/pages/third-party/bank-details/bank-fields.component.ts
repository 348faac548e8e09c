import { Component, input, output } from '@angular/core';
import { AbstractControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { MaskitoDirective } from '@maskito/angular';
import { ionInputElement } from '../../../components/code-mask/code-mask';
import { BankDetailsForm } from './bank-details-page';
import { IBAN_MASK, IBAN_PLACEHOLDER } from './iban-rules';

/**
 * The bank fields of the third-party account forms: the IBAN through its mask, the BIC and bank
 * name that the lookup fills (read-only while it found a BIC), the country that only the IBAN fills.
 */
@Component({
  selector: 'bank-fields',
  imports: [ReactiveFormsModule, MaskitoDirective, IonItem, IonInput],
  templateUrl: './bank-fields.component.html',
  styleUrl: './third-party-form.scss',
})
export class BankFieldsComponent {
  readonly form = input.required<BankDetailsForm>();
  /** The lookup found a BIC. */
  readonly ibanValid = input(false);
  /** The backend refused the IBAN. */
  readonly ibanInvalid = input(false);
  readonly countryPlaceholder = input.required<string>();
  readonly bankLabel = input.required<string>();
  /** A key released in the IBAN field. */
  readonly ibanKey = output();

  protected readonly ibanMask = IBAN_MASK;
  protected readonly ibanPlaceholder = IBAN_PLACEHOLDER;
  protected readonly maskElement = ionInputElement;

  protected shownInvalid(control: AbstractControl): boolean {
    return control.invalid && control.touched;
  }
}
