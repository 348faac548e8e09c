import { Component, computed, input } from '@angular/core';

const PICTURES = {
  error: 'assets/images/picto-close-error.png',
  success: 'assets/images/picto-mark-success.png',
} as const;

/** A notice of the third-party account pages: its text above the error or success picture. */
@Component({
  selector: 'tp-notice',
  template: `
    <p><ng-content /></p>
    <img [src]="picture()" alt="" />
  `,
  styleUrl: './notice.scss',
  host: { '[class.error-notice]': "kind() === 'error'", '[attr.role]': "kind() === 'error' ? 'alert' : 'status'" },
})
export class NoticeComponent {
  readonly kind = input.required<keyof typeof PICTURES>();
  protected readonly picture = computed(() => PICTURES[this.kind()]);
}
