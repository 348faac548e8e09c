/*
 * Puts three tiles on the screen, each of which pushes one history page on the navigation stack.
 * The template gets the tiles as data; a tile's `open` calls one of the public handlers, and the
 * handler alone knows the target page. No parameter goes with any push.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';

/** The root of the "Opérations" tab: one tile per history. It reads nothing. */
@Component({
  selector: 'operations-page-home',
  imports: [MainHeaderComponent, IonContent, IonButton, Icon],
  templateUrl: './operations-home.page.html',
  styleUrl: './operations-home.page.scss',
})
export class OperationsHomePage {
  private readonly stack = injectNavStack();

  /**
   * The arrows keep `this` bound to the page, so the template can call a tile's `open` without
   * knowing the handler behind it.
   */
  protected readonly tiles = [
    { icon: 'custom-mon-compte', title: 'Mon compte', open: () => this.onTransactionsAccount() },
    { icon: 'custom-my-card', title: 'Ma carte', open: () => this.onTransactionsCard() },
    { icon: 'custom-goupe-users', title: 'Mes bénéficiaires', open: () => this.onBeneficiariesTransactions() },
  ];

  onTransactionsAccount(): void {
    void this.stack.push(Pages.AccountTransactionsPage);
  }

  onTransactionsCard(): void {
    void this.stack.push(Pages.CardTransactionsPage);
  }

  onBeneficiariesTransactions(): void {
    void this.stack.push(Pages.OperationsMyBeneficiariesPage);
  }
}
