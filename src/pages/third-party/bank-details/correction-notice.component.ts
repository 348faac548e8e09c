/*
 * Turns the failure marker set by the bank-details page into one of three texts, shown inside an
 * error notice.
 */
import { Component, input } from '@angular/core';
import { ERROR_IBAN, SERVER_ERROR } from './bank-details-page';
import { NoticeComponent } from './notice.component';

/** Under a refused bank-details form: what to correct, chosen by the marker of the last failure. */
@Component({
  selector: 'correction-notice',
  imports: [NoticeComponent],
  template: `
    <tp-notice kind="error">
      @switch (errorMessage()) {
        @case (errorIban) {
          Votre IBAN n'est pas valide
        }
        @case (serverError) {
          Une erreur s'est produite, veuillez réessayer plus tard. si le problème persiste, merci de contactez notre support
        }
        @default {
          Vérifiez que vos coordonnées saisies<br />sont bien valides
        }
      }
    </tp-notice>
  `,
})
export class CorrectionNoticeComponent {
  /**
   * Null, as after a locally refused form, and a marker that matches neither constant both fall to
   * the general text.
   */
  readonly errorMessage = input<string | null>(null);
  /**
   * A template reads class members, not imported constants, so both markers are exposed as fields
   * for the switch.
   */
  protected readonly errorIban = ERROR_IBAN;
  protected readonly serverError = SERVER_ERROR;
}
