import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, concatMap, map, of, share } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { BeneficiaryStatus } from '../../../services/models';
import { UserService } from '../../../services/user.service';

/**
 * The end of an addition: the beneficiary is handed to customer service ("pending"). The page
 * does not wait for that update; the customer may leave at once.
 */
@Component({
  selector: 'page-step-beneficiaries-created',
  imports: [MainHeaderComponent, IonContent, IonButton, TranslatePipe],
  template: `
    <main-header subTitle="Bénéficiaires" subIcon="custom-goupe-users-outline" />
    <ion-content class="ion-padding">
      <h1 class="page-title">Kelvora commande la carte<br />de mon bénéficiaire</h1>
      @if (kycPoi === 'error') {
        <p class="identification-warning">
          <img src="assets/images/picto-close-error.png" width="30" height="30" alt="" />
          <strong>L’identification de votre pièce d’identité n’a pas pu aboutir.</strong><br /><br />
        </p>
      }
      @if (updateFailed) {
        <p class="update-failed" role="alert">
          <strong>Votre demande n’a pas pu être transmise au Service Client. Veuillez réessayer plus tard ou contacter le Service Client.</strong>
          <br /><br />
        </p>
      } @else {
        <p class="handled-notice"><strong>Votre demande sera traitée par le Service Client dans les plus brefs délais.</strong><br /><br /></p>
      }
      <ion-button expand="block" shape="round" class="understood-button" (click)="previousPage()">{{ 'i_understood' | translate }}</ion-button>
    </ion-content>
  `,
  styles: `
    @use '../page-title';
    .identification-warning img {
      display: block;
      margin: 0 auto 8px;
    }
    .update-failed {
      color: var(--ion-color-danger);
    }
  `,
})
export class StepBeneficiariesCreatedPage implements OnInit {
  private readonly beneficiaryService = inject(BeneficiaryService);
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly stack = injectNavStack();

  /** Navigation parameter: the beneficiary's `_id`. */
  @Input() beneficiaryKey?: string;

  beneficiaryId?: string;
  /** "error" once the status update has ended, whatever its outcome. */
  kycPoi: 'error' | null = null;
  /** The update failed: the request never reached customer service. */
  updateFailed = false;

  ngOnInit(): void {
    this.beneficiaryId = this.beneficiaryKey;
    const delivered = this.beneficiaryService.update(this.beneficiaryId ?? '', { status: BeneficiaryStatus.Pending }).pipe(
      map(() => true),
      catchError(() => of(false)),
      // Leaving the page must not cancel the request: only the page stops listening.
      share({ resetOnRefCountZero: false }),
    );
    delivered.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((done) => {
      this.kycPoi = 'error';
      this.updateFailed = !done;
    });
  }

  /**
   * The home at once from the stored record, then again from the reloaded one. The second waits
   * for the first: asked while the first is under way, it would join it, and the home would keep
   * what the stored record said.
   */
  previousPage(): void {
    const showHome = () => this.stack.setRoot(Pages.BeneficiariesHomePage);
    this.userService
      .getCurrent(true)
      .pipe(concatMap(showHome), catchError(showHome))
      .subscribe();
  }
}
