/*
 * Tests the list component by itself, with options built by hand and a fake controller that
 * records how the list is dismissed. Searches are made by calling onSearch directly, and the
 * resulting rows are read from the DOM. A second block runs countriesByNameOrCode as a plain
 * function over the same four countries, whose order matters because the results must keep it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Country } from '../../services/models';
import { countriesByNameOrCode, countryName, diallingCodeRow } from './country-items';
import { PickerSearchFn } from './picker-search';
import { PICKED, PickerModalOptions, SearchablePickerModalComponent } from './searchable-picker-modal.component';

const COUNTRIES: Country[] = [
  { name: 'France', code: 'FR', diallingCode: '+33' },
  { name: 'Belgique', code: 'BE', diallingCode: '+32' },
  { name: 'Espagne', code: 'ES', diallingCode: '+34' },
  { name: 'Afrique du Sud', code: 'ZA', diallingCode: '+27' },
];

/**
 * The given changes are spread last over the defaults, so a test names just the options it cares
 * about.
 */
function setUp(changes: Partial<PickerModalOptions<Country>> = {}) {
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(SearchablePickerModalComponent<Country>);
  // Must be set before the first detectChanges: ngOnInit copies options.items, and the template
  // reads options too.
  fixture.componentInstance.options = {
    title: 'Pays',
    items: COUNTRIES,
    itemText: countryName,
    isChosen: (country) => country.code === 'BE',
    search: null,
    searchPlaceholder: 'Recherche',
    emptyText: 'Aucun élément trouvé.',
    closeText: 'Fermer',
    ...changes,
  };
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs change detection before reading, so rows called after onSearch see the new list. The text
  // helper below does not, and reads the DOM as last rendered.
  const rows = () => {
    fixture.detectChanges();
    return [...element.querySelectorAll<HTMLElement>('.picker-item')];
  };
  return {
    modal: fixture.componentInstance,
    modals,
    element,
    rows,
    rowTexts: () => rows().map((row) => row.textContent?.trim()),
    text: (selector: string) => element.querySelector(selector)?.textContent?.trim(),
  };
}

describe('SearchablePickerModalComponent', () => {
  it('lists every item with the chosen one marked, under its title and close button', () => {
    const bed = setUp();
    expect(bed.rowTexts()).toEqual(['France', 'Belgique', 'Espagne', 'Afrique du Sud']);
    expect(bed.rows().map((row) => row.classList.contains('chosen'))).toEqual([false, true, false, false]);
    expect(bed.text('ion-title')).toBe('Pays');
    expect(bed.text('.picker-close')).toBe('Fermer');
    expect(bed.element.querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.placeholder).toBe('Recherche');
  });

  // These rows use the default search, which is null, so the component filters by the displayed
  // name. "ique" is found in both "belgique" and "afrique du sud"; "+33" finds nothing because the
  // code is not part of the text shown.
  it.each([
    ['an empty text lists all', '', ['France', 'Belgique', 'Espagne', 'Afrique du Sud']],
    ['case and blanks do not matter', '  FRAN ', ['France']],
    ['a part inside the text matches, in list order', 'ique', ['Belgique', 'Afrique du Sud']],
    ['a dialling code is no part of a name', '+33', []],
  ])('its own search: %s', (_case, text, names) => {
    const bed = setUp();
    bed.modal.onSearch(text);
    expect(bed.rowTexts()).toEqual(names);
  });

  it('shows the empty text when nothing matches, and the list again when the text is cleared', () => {
    const bed = setUp();
    bed.modal.onSearch('zz');
    // This call also refreshes the view, which the reading of the empty text on the next line
    // relies on.
    expect(bed.rows()).toEqual([]);
    expect(bed.text('.picker-empty')).toBe('Aucun élément trouvé.');
    // A null text is taken as an empty one, which lists all four items again.
    bed.modal.onSearch(null);
    expect(bed.rows()).toHaveLength(4);
    expect(bed.element.querySelector('.picker-empty')).toBeNull();
  });

  it("a host's search receives the text and the items and decides the list", () => {
    // Returns Espagne whatever it is given, so the row below proves that the host's answer is used
    // without further filtering.
    const search = vi.fn<PickerSearchFn<Country>>(() => [COUNTRIES[2]]);
    const bed = setUp({ search, itemText: diallingCodeRow });
    bed.modal.onSearch('Esp');
    // The text arrives as typed, capital included: lower-casing and trimming are left to the
    // host's search.
    expect(search).toHaveBeenCalledWith({ text: 'Esp', items: COUNTRIES });
    expect(bed.rowTexts()).toEqual(['(+34) Espagne']);
  });

  it('a tapped row closes the list with its item; "Fermer" closes it without one', () => {
    const bed = setUp();
    // The third row is Espagne, COUNTRIES[2]; the dismissal must carry that very item, with PICKED
    // as its role.
    bed.rows()[2].click();
    expect(bed.modals.dismiss).toHaveBeenLastCalledWith(COUNTRIES[2], PICKED);
    bed.element.querySelector<HTMLElement>('.picker-close')!.click();
    expect(bed.modals.dismiss).toHaveBeenLastCalledWith(undefined, 'cancel');
  });
});

describe('countriesByNameOrCode', () => {
  // "2" is in no name but in +32 and +27, hence BE then ZA. "+3" is in +33, +32 and +34 but not in
  // +27. A single blank trims to an empty text and keeps the whole list.
  it.each([
    ['an empty text keeps every country', ' ', ['FR', 'BE', 'ES', 'ZA']],
    ['by name, whatever the case and blanks', ' bel ', ['BE']],
    ['by dialling code', '+3', ['FR', 'BE', 'ES']],
    ['by name or code, in list order', '2', ['BE', 'ZA']],
    ['nothing', 'xyz', []],
  ])('%s', (_case, text, codes) => {
    expect(countriesByNameOrCode({ text, items: COUNTRIES }).map((country) => country.code)).toEqual(codes);
  });
});
