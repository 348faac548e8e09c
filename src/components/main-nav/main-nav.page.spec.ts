/*
 * Builds the tab shell with its real tabs and stacks, but replaces the stacks' setRoot by a
 * recorder, so no root page is put on screen. Each test enters the shell through one helper and
 * then compares the recorded pairs of tab position and page name, which show both which tab was
 * reset and in what order.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { registerIcons } from '../../app/icons';
import { provideIonic } from '../../app/ionic.providers';
import { StackNavComponent } from '../../app/navigation/stack-nav.component';
import { Pages } from '../../app/pages';
import { MainNavPage } from './main-nav.page';

const TABS = ['e-Portefeuille', 'Bénéficiaires', 'Opérations', 'Paramètres'];

describe('MainNavPage', () => {
  /** Each root set on a tab's stack: [position of the tab, page name]. */
  let resets: [number, string][];
  let fixture: ComponentFixture<MainNavPage>;
  let pageNames: Map<Type<unknown>, string>;

  beforeAll(async () => {
    registerIcons();
    pageNames = new Map();
    for (const page of [Pages.DashboradHomePage, Pages.BeneficiariesHomePage, Pages.OperationsHomePage, Pages.SettingsHomePage]) {
      pageNames.set(await page.load(), page.name);
    }
  });

  beforeEach(() => {
    resets = [];
    // Spying on the prototype covers the stack of every tab. A plain function is needed, since an
    // arrow function would not receive the called stack as its own this, whose place among the
    // rendered stacks gives the tab's position.
    vi.spyOn(StackNavComponent.prototype, 'setRoot').mockImplementation(function (this: StackNavComponent, component) {
      const navs = fixture.debugElement.queryAll(By.directive(StackNavComponent)).map((nav) => nav.componentInstance);
      resets.push([navs.indexOf(this), pageNames.get(component as Type<unknown>) ?? '?']);
      return Promise.resolve(true);
    });
    TestBed.configureTestingModule({ imports: [MainNavPage], providers: [provideIonic({})] });
  });

  afterEach(() => vi.restoreAllMocks());

  async function enter(tabIndex?: number): Promise<IonTabs> {
    fixture = TestBed.createComponent(MainNavPage);
    fixture.componentInstance.tabIndex = tabIndex;
    fixture.detectChanges();
    // Called by hand after the first render, because the hook selects through a view query that
    // must already be resolved.
    fixture.componentInstance.ionViewDidEnter();
    await fixture.whenStable();
    await vi.waitFor(() => expect(resets.length).toBeGreaterThan(0));
    return fixture.debugElement.query(By.directive(IonTabs)).componentInstance as IonTabs;
  }

  it('shows the four tabs in their order', async () => {
    await enter();
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button ion-label')];
    expect(labels.map((label) => label.textContent?.trim())).toEqual(TABS);
  });

  // The tab bar opens the wallet first, so position 1 gives two resets: 0, then 1. Position 0 is
  // falsy and selects nothing more, leaving the single reset that undefined gives.
  it.each([
    [undefined, 'wallet', [[0, 'DashboradHomePage']]],
    [0, 'wallet', [[0, 'DashboradHomePage']]],
    [1, 'beneficiaries', [[0, 'DashboradHomePage'], [1, 'BeneficiariesHomePage']]],
    [3, 'settings', [[0, 'DashboradHomePage'], [3, 'SettingsHomePage']]],
  ])('entered with tabIndex %s opens the tab %s', async (tabIndex, selected, expected) => {
    const tabs = await enter(tabIndex);
    await vi.waitFor(() => expect(resets).toEqual(expected));
    expect(tabs.getSelected()).toBe(selected);
  });

  it('resets the chosen tab to its root page on each selection', async () => {
    const tabs = await enter();
    // Each selection once the previous reset is over: a repeated one under way joins it.
    for (const [tab, resetsSoFar] of [['operations', 2], ['wallet', 3], ['operations', 4]] as const) {
      // Entry has already recorded one reset, so the first selection brings the count to 2.
      tabs.select(tab);
      await vi.waitFor(() => expect(resets).toHaveLength(resetsSoFar));
    }
    await vi.waitFor(() =>
      expect(resets).toEqual([
        [0, 'DashboradHomePage'],
        [2, 'OperationsHomePage'],
        [0, 'DashboradHomePage'],
        [2, 'OperationsHomePage'],
      ]),
    );
  });
});
