import { Component, computed, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { DateFieldComponent } from '../../../../components/date-field/date-field.component';
import { dayText, pickedDay, pickerDay } from '../auto-load-dates';
import { AutoLoadEditValue } from '../auto-load-edit-checks';
import { OFFERED_PERIODICITIES, getEditForm } from '../auto-load-edit.page';

/**
 * The form of an automatic load: its state, the periodicity, the first-load date and the
 * amount, then "Je valide" (before a successful save) or "Je continue" (after one). While a
 * save is under way neither button shows.
 */
@Component({
  selector: 'auto-load-edit-form',
  imports: [ReactiveFormsModule, TranslatePipe, IonItem, IonSelect, IonSelectOption, IonInput, IonButton, DateFieldComponent],
  templateUrl: './auto-load-edit-form.component.html',
  styleUrl: './auto-load-edit-form.component.scss',
})
export class AutoLoadEditFormComponent {
  readonly form = input.required<ReturnType<typeof getEditForm>>();
  /** "Statut du chargement:" or "Statut de chargement:". */
  readonly stateLabel = input.required<string>();
  readonly stateWord = input('');
  readonly working = input(false);
  readonly successMessage = input('');
  /** No newly picked date before this moment (ISO 8601). */
  readonly currentDate = input.required<string>();

  readonly validate = output<AutoLoadEditValue>();
  readonly continued = output<void>();

  protected readonly periodicities = OFFERED_PERIODICITIES;
  protected readonly minDay = computed(() => pickerDay(this.currentDate()));
  protected readonly dayText = dayText;
  protected readonly pickerDay = pickerDay;

  protected onDatePicked(value: string | string[] | null | undefined): void {
    // The day alone: a time of day could move it to another date once written in UTC.
    const day = pickedDay(value);
    if (day) this.form().controls.dateFirstLoad.setValue(day);
  }

  protected submit(): void {
    this.validate.emit(this.form().getRawValue());
  }
}
