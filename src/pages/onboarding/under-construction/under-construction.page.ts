import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { UserService } from '../../../services/user.service';
import { onEachRecord } from '../each-record';

/** Stands in for the identity verification of a passport from outside the European Union. */
@Component({
  selector: 'page-under-construction',
  imports: [ProgressHeaderComponent, IonContent, IonFooter, IonButton],
  templateUrl: './under-construction.page.html',
  styleUrl: './under-construction.page.scss',
})
export class UnderConstructionPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    exposePreviousPage(() => this.previousPage());
  }

  ngOnInit(): void {
    // Nothing on the screen depends on the record; the reload keeps the stored copy fresh.
    onEachRecord(this.userService, this.destroyRef, () => undefined);
  }

  /** "J'ai compris": the identity verification. */
  onUnderstood(): Promise<void> {
    return this.rootNav.setRoot(Pages.StepEkycPage);
  }

  previousPage(): void {
    // Nothing: the way on is "J'ai compris".
  }
}
