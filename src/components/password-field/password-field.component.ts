import { Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Icon } from '../icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';

/** A masked password field with its icon, named by its placeholder; what is typed is kept on edit. */
@Component({
  selector: 'password-field',
  imports: [ReactiveFormsModule, IonItem, Icon, IonInput],
  template: `
    <ion-item lines="full">
      <ion-icon slot="start" [name]="icon()" />
      <ion-input
        type="password"
        [formControl]="control()"
        [autocomplete]="autocomplete()"
        [clearOnEdit]="false"
        [placeholder]="label()"
        [attr.aria-label]="label()"
      />
    </ion-item>
  `,
  styles: ':host { display: block; }',
})
export class PasswordFieldComponent {
  readonly control = input.required<FormControl<string>>();
  /** The placeholder, which is also the field's accessible name. */
  readonly label = input.required<string>();
  readonly icon = input('lock-closed-outline');
  readonly autocomplete = input<'current-password' | 'new-password'>('new-password');

  constructor() {
    addIcons({ 'lock-closed-outline': lockClosedOutline });
  }
}
