import { Component } from '@angular/core';

/** The legend under every history: what the two styles mean. */
@Component({
  selector: 'history-legend',
  template: `<hr />
    <p class="legend"><span class="positive">+ crédit</span> , <span class="negative">- débit</span></p>`,
  styleUrl: './operation-styles.scss',
})
export class HistoryLegendComponent {}
