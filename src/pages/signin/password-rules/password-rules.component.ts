import { Component, input } from '@angular/core';
import { PASSWORD_SYMBOL_LINE } from '../password-policy';

/** The security rules under a password field, ending with the line of accepted symbols. */
@Component({
  selector: 'signin-password-rules',
  template: `
    @for (line of lines(); track $index) {
      <p>{{ line }}</p>
    }
    <p class="password-symbols">{{ symbolLine }}</p>
  `,
  styles: `
    :host {
      display: block;
      font-size: 13px;
      color: var(--ion-color-medium-shade);
    }
    p {
      margin: 2px 0;
    }
    .password-symbols {
      white-space: pre;
    }
  `,
})
export class PasswordRulesComponent {
  /** The rule lines, each page in its own wording. */
  readonly lines = input.required<readonly string[]>();
  protected readonly symbolLine = PASSWORD_SYMBOL_LINE;
}
