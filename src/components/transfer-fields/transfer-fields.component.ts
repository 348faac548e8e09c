/*
 * Builds the reactive form of a transfer and renders it. The caller creates the group and passes
 * it in, and the fields bind to its controls by name, so the typed values live in the caller's
 * group and the component holds no copy. A picked reason goes into the group and is also emitted.
 * Showing the free text is left to the host, through an input that needsFreeText can answer.
 */
import { Component, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TransferReason } from '../../services/models';

/**
 * The keys are the names the template binds with formControlName, so both must change together.
 */
export type TransferFormGroup = FormGroup<{
  amount: FormControl<string | null>;
  reason: FormControl<string | null>;
  txtReason: FormControl<string | null>;
}>;

/** The form of a transfer: the amount as typed, the reason, and the free text of "Autres" (null until first shown). */
export function createTransferForm(): TransferFormGroup {
  // Amount and reason start as empty strings, which the required validator rejects, so a new form
  // is invalid. txtReason has no validator and does not affect validity.
  return new FormGroup({
    amount: new FormControl<string | null>('', Validators.required),
    reason: new FormControl<string | null>('', Validators.required),
    txtReason: new FormControl<string | null>(null),
  });
}

const OTHER_REASON: TransferReason = 'Autres';

/** Whether the reason shows the free-text field. */
export function needsFreeText(reason: string): boolean {
  // Exact comparison: "Autres" gives true, while "" (no reason picked yet) gives false.
  return reason === OTHER_REASON;
}

/** The amount, the reason picker and, for "Autres", the free text of a transfer form. */
@Component({
  selector: 'transfer-fields',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonSelect, IonSelectOption],
  template: `
    <ng-container [formGroup]="form()">
      <ion-item lines="full">
        <ion-input formControlName="amount" name="amount" placeholder="Montant" labelPlacement="stacked">
          <div slot="label">Montant <strong>€</strong></div>
        </ion-input>
      </ion-item>
      <ion-item lines="full">
        <ion-select
          formControlName="reason"
          class="reason-picker"
          aria-label="Motif"
          placeholder="Motif"
          [interfaceOptions]="{ htmlAttributes: { 'aria-label': 'Motif' } }"
          cancelText="Annuler"
          okText="OK"
          (ionChange)="reasonChosen.emit($event.detail.value)"
        >
          @for (reason of reasons; track reason) {
            <ion-select-option [value]="reason">{{ reason }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      @if (otherReason()) {
        <ion-item lines="full">
          <ion-input formControlName="txtReason" class="free-reason" aria-label="Motif" [placeholder]="freeTextPlaceholder()" />
        </ion-item>
      }
    </ng-container>
  `,
})
export class TransferFieldsComponent {
  readonly form = input.required<TransferFormGroup>();
  /**
   * Turning this off removes the input but leaves the txtReason control, with its text, in the
   * group.
   */
  readonly otherReason = input(false);
  readonly freeTextPlaceholder = input.required<string>();
  readonly reasonChosen = output<string>();

  /**
   * Templates reach only class members, hence this field. The loop tracks by the reason itself, so
   * the reasons must be distinct.
   */
  protected readonly reasons = TransferReason;
}
