import { Component } from '@angular/core';

/** Eight prongs of rising opacity turning on a circle, in twelve steps every 0.8 s: a wait without end. */
@Component({
  selector: 'prong-spinner',
  template: `
    @for (prong of prongs; track prong) {
      <span [style.--prong]="prong"></span>
    }
  `,
  styleUrl: './prong-spinner.component.scss',
  host: { 'aria-hidden': 'true' },
})
export class ProngSpinnerComponent {
  protected readonly prongs = [0, 1, 2, 3, 4, 5, 6, 7];
}
