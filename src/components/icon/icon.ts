import { Directive } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * An icon is decorative, hidden from screen readers, unless it carries its own French `aria-label`:
 * the button or text it stands by says what it means.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- every icon of the app, as Ionic's own directives do
  selector: 'ion-icon:not([aria-label])',
  host: { 'aria-hidden': 'true' },
})
export class DecorativeIconDirective {}

/** What a component imports to show icons. */
export const Icon = [IonIcon, DecorativeIconDirective] as const;
