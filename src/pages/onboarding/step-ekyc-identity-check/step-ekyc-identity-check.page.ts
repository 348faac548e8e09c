/*
 * Keeps the latest customer record while the back office decides. The constructor publishes the
 * back handler, `ngOnInit` subscribes through `onEachRecord`, and a record that arrives replaces
 * `currentUser` as a whole. The class itself neither writes to the backend nor navigates.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { ProngSpinnerComponent } from '../../../components/prong-spinner/prong-spinner.component';
import { User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { onEachRecord } from '../each-record';

/**
 * The account request is with the back office: the customer waits, and his next sign-in follows
 * the step it writes.
 */
@Component({
  selector: 'page-step-ekyc-identity-check',
  imports: [ProgressHeaderComponent, ProngSpinnerComponent, IonContent],
  templateUrl: './step-ekyc-identity-check.page.html',
  styleUrl: '../../../components/outcome-blocks/outcome-blocks.scss',
})
export class StepEkycIdentityCheckPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Empty until the first record arrives, so fields read from it can be undefined until then.
   */
  currentUser: Partial<User> = {};

  constructor() {
    exposePreviousPage(() => this.previousPage());
  }

  ngOnInit(): void {
    onEachRecord(this.userService, this.destroyRef, (user) => {
      this.currentUser = user;
    });
  }

  previousPage(): void {
    // Nothing: the back office decides.
  }
}
