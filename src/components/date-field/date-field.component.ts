import { Component, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * A day chosen in a date picker that opens over the page: the field shows the day as the
 * customer reads it, the host keeps the value and turns what is picked into it.
 */
@Component({
  selector: 'date-field',
  imports: [IonItem, IonLabel, IonModal, IonDatetime],
  templateUrl: './date-field.component.html',
  styleUrl: './date-field.component.scss',
})
export class DateFieldComponent {
  /** The label, and the placeholder while no day is chosen. */
  readonly label = input.required<string>();
  /** The chosen day as shown; empty while there is none. */
  readonly text = input('');
  /** The picker's day (YYYY-MM-DD). */
  readonly value = input<string | null | undefined>(null);
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly preferWheel = input(false);
  readonly invalid = input(false);

  /** The picker's value once "OK" is tapped. */
  readonly picked = output<string | string[] | null | undefined>();

  protected readonly open = signal(false);

  protected onPicked(value: string | string[] | null | undefined): void {
    this.picked.emit(value);
    this.open.set(false);
  }
}
