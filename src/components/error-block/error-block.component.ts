import { Component, input } from '@angular/core';

/** The red block of the sign-up, password and onboarding pages: error picture, title line, text. */
@Component({
  selector: 'error-block',
  template: `
    <img src="assets/images/error.png" alt="" />
    <p class="error-title">{{ title() }}</p>
    <p class="error-text">{{ text() }}</p>
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
      color: var(--ion-color-danger);
      margin-top: 16px;
    }
    img {
      height: 40px;
    }
    .error-title {
      font-weight: 700;
      margin: 8px 0 4px;
    }
    .error-text {
      margin: 0;
    }
  `,
  host: { role: 'alert' },
})
export class ErrorBlockComponent {
  readonly title = input.required<string>();
  readonly text = input.required<string>();
}
