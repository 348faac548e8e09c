/*
 * Draws the name inputs directly on the controls of the parent's form, so typing changes that form
 * and no output is needed. A field is marked invalid once its control is both invalid and touched.
 */
import { Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { BankDetailsForm } from './bank-details-page';

/** The holder's names: the last name (a company's name), and a person's first name. */
@Component({
  selector: 'holder-fields',
  imports: [ReactiveFormsModule, IonItem, IonInput],
  template: `
    @let controls = form().controls;
    <ion-item lines="full" class="last-name-field" [class.field-invalid]="controls.lastName.invalid && controls.lastName.touched">
      <ion-input [formControl]="controls.lastName" label="Nom" labelPlacement="stacked" placeholder="Nom" />
    </ion-item>
    @if (person()) {
      <ion-item lines="full" class="first-name-field" [class.field-invalid]="controls.firstName.invalid && controls.firstName.touched">
        <ion-input [formControl]="controls.firstName" label="Prénom" labelPlacement="stacked" [placeholder]="firstNamePlaceholder()" />
      </ion-item>
    }
  `,
  styleUrl: './third-party-form.scss',
})
export class HolderFieldsComponent {
  /**
   * Hiding the first name does not change its validators. The parent must keep `person` in step
   * with `isPersonChoice`, or a required first name without a visible field keeps the form
   * invalid.
   */
  readonly form = input.required<BankDetailsForm>();
  /** The holder is a person: his first name shows. */
  readonly person = input(false);
  readonly firstNamePlaceholder = input('Prénom');
}
