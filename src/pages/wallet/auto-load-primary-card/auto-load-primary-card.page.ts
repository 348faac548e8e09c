/*
 * Page for the customer's own card, built on AutoLoadEditPage. On opening it reads the stored
 * user, takes the card and its balance from it, then reads the load stored under that user's id.
 * The base class is given what is particular to this card: the wording, the ids a save requires,
 * the extra record fields and the creation call.
 */
import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { Observable } from 'rxjs';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { AutoCardLoading, AutoCardLoadingChange, AutoLoadStatus, Card } from '../../../services/models';
import { registerAutoLoadIcons } from '../auto-load/auto-load-icons';
import { AutoLoadEditFormComponent } from '../auto-load/auto-load-edit-form/auto-load-edit-form.component';
import { AutoLoadEditPage } from '../auto-load/auto-load-edit.page';

/** Sets up or changes the automatic load of the customer's own card. */
@Component({
  selector: 'page-auto-load-primary-card',
  imports: [MainHeaderComponent, AutoLoadEditFormComponent, AmountPipe, IonContent, Icon],
  templateUrl: './auto-load-primary-card.page.html',
  styleUrl: '../auto-load/auto-load-edit.page.scss',
})
export class AutoLoadPrimaryCardPage extends AutoLoadEditPage implements OnInit {
  protected readonly owner = 'votre';
  protected readonly typeCard = 'primary';

  card: Card | null = null;
  /** The card's balance in cents when the page opened. */
  old_solde_card_clt = 0;
  status: AutoLoadStatus | undefined = undefined;

  constructor() {
    super();
    registerAutoLoadIcons();
  }

  /**
   * The load is read inside the callback because its lookup needs the id of the user just read.
   * Without a card the balance stays 0, and the load is still looked up.
   */
  ngOnInit(): void {
    this.readStoredUser(() => {
      this.card = this.currentUser?.card ?? null;
      if (this.card) this.old_solde_card_clt = this.card.availableBalance ?? 0;
      this.isExistCardLoad = false;
      this.readStoredLoad(this.autoCardLoadService.AutoPrimaryCardLoadingByUserId(this.currentUser?._id ?? ''));
    });
  }

  /**
   * Nothing to add: the user's id is enough to name the owner, whereas the secondary page adds a
   * beneficiary id.
   */
  protected cardFields(): AutoCardLoading {
    return {};
  }

  protected requiredIds(): (string | undefined)[] {
    return [this.currentUser?._id];
  }

  protected create(record: AutoCardLoading): Observable<AutoCardLoadingChange> {
    return this.autoCardLoadService.createAutoCardLoading(record);
  }
}
