import { Component, viewChild, viewChildren } from '@angular/core';
import { Icon } from '../icon/icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { navStackOf } from '../../app/navigation/nav-stack';
import { PageRef } from '../../app/navigation/page-ref';
import { StackNavComponent } from '../../app/navigation/stack-nav.component';
import { Pages } from '../../app/pages';

interface ShellTab {
  readonly id: string;
  readonly title: string;
  readonly icon: string;
  readonly root: PageRef;
}

/** The four-tab home of an onboarded customer; each tab keeps its own stack. */
@Component({
  selector: 'main-nav',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, Icon, IonLabel, StackNavComponent],
  templateUrl: './main-nav.page.html',
  styleUrl: './main-nav.page.scss',
})
export class MainNavPage {
  readonly tab1Root = Pages.DashboradHomePage;
  readonly tab2Root = Pages.SettingsHomePage;
  readonly tab3Root = Pages.OperationsHomePage;
  readonly tab4Root = Pages.BeneficiariesHomePage;

  /** Navigation parameter: position of the tab to open on entry, counted from 0. */
  tabIndex?: number;

  // The screen's order; the field numbers follow another one.
  protected readonly tabs: readonly ShellTab[] = [
    { id: 'wallet', title: 'e-Portefeuille', icon: 'custom-e-compte', root: this.tab1Root },
    { id: 'beneficiaries', title: 'Bénéficiaires', icon: 'custom-goupe-users-outline', root: this.tab4Root },
    { id: 'operations', title: 'Opérations', icon: 'custom-operations', root: this.tab3Root },
    { id: 'settings', title: 'Paramètres', icon: 'custom-parametres', root: this.tab2Root },
  ];

  private readonly myTabs = viewChild.required<IonTabs>('myTabs');
  private readonly navs = viewChildren(StackNavComponent);

  ionViewDidEnter(): void {
    const tab = this.tabIndex ? this.tabs[this.tabIndex] : undefined;
    if (tab) this.myTabs().select(tab.id);
  }

  /** Every selection, on entry or by a tap, starts the tab again on its root page. */
  onTabChange(id: string): void {
    const index = this.tabs.findIndex((tab) => tab.id === id);
    const nav = this.navs()[index];
    if (nav) void navStackOf(nav).setRoot(this.tabs[index].root);
  }
}
