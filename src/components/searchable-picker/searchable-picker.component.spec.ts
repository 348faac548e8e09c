/*
 * Tests SearchablePickerComponent through a real reactive form holding two pickers: one for
 * country names with the default texts, one for dialling codes with its own search and shown text.
 * A fake modal controller replaces the list, keeps the options of each opening and leaves it open
 * until the test gives an outcome. The tests then compare the trigger's text, the control's value
 * and its touched and dirty states. The fake must be installed before the host is created, and a
 * list must be open before it can be closed.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { Country } from '../../services/models';
import { countriesByNameOrCode, countryName, diallingCodeOf, diallingCodeRow } from './country-items';
import { PickerSearchFn } from './picker-search';
import { PICKED, PickerModalOptions } from './searchable-picker-modal.component';
import { SearchablePickerComponent } from './searchable-picker.component';

const FRANCE: Country = { name: 'France', code: 'FR', diallingCode: '+33' };
const BELGIUM: Country = { name: 'Belgique', code: 'BE', diallingCode: '+32' };
const COUNTRIES = [FRANCE, BELGIUM];

@Component({
  imports: [ReactiveFormsModule, SearchablePickerComponent],
  template: `
    <form [formGroup]="form">
      <searchable-picker
        class="country"
        formControlName="country"
        label="Pays"
        placeholder="Sélectionner votre Pays"
        [items]="countries"
        [itemText]="countryName"
        [itemValue]="countryName"
      />
      <searchable-picker
        class="code"
        formControlName="code"
        label="Code pays"
        placeholder="Code"
        searchPlaceholder="Chercher"
        [items]="countries"
        [itemText]="diallingCodeRow"
        [selectedText]="diallingCodeOf"
        [itemValue]="diallingCodeOf"
        [search]="search"
      />
    </form>
  `,
})
class PickerHostComponent {
  /**
   * The code starts at "+32", so tests can tell a kept value from a cleared one; the country
   * starts without a value.
   */
  readonly form = new FormGroup({ country: new FormControl<string | null>(null), code: new FormControl<string | null>('+32') });
  readonly countries = COUNTRIES;
  readonly countryName = countryName;
  readonly diallingCodeRow = diallingCodeRow;
  readonly diallingCodeOf = diallingCodeOf;
  readonly search: PickerSearchFn<Country> = countriesByNameOrCode;
}

/** Records the lists opened and closes the last one as the test says. */
class FakeModals {
  readonly opened: PickerModalOptions<Country>[] = [];
  /**
   * Assigned by create, so closeWith needs an earlier opening; a later opening replaces it.
   */
  private close!: (detail: { data?: unknown; role?: string }) => void;

  create = vi.fn(async ({ componentProps }: { componentProps: { options: PickerModalOptions<Country> } }) => {
    this.opened.push(componentProps.options);
    // The promise stays pending until closeWith resolves it, which lets a test act while the list
    // is still open. Its executor runs at once, so close is ready as soon as create has been
    // called.
    const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.close = resolve));
    return { present: async () => undefined, onWillDismiss: () => dismissed };
  });

  closeWith(detail: { data?: unknown; role?: string }): void {
    this.close(detail);
  }
}

function setUp() {
  const modals = new FakeModals();
  // Registered under the fake's own class, so that the factory below can inject it when a picker
  // is created.
  TestBed.configureTestingModule({ providers: [{ provide: FakeModals, useValue: modals }] });
  // The compiled override outlives the test: it asks the test's own fake each time.
  TestBed.overrideComponent(SearchablePickerComponent, {
    remove: { providers: [ModalController] },
    add: { providers: [{ provide: ModalController, useFactory: () => inject(FakeModals) }] },
  });
  const fixture = TestBed.createComponent(PickerHostComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Finds the button inside the picker with that class, "country" or "code", afresh at each call.
  const trigger = (picker: string) => element.querySelector<HTMLButtonElement>(`.${picker} button`)!;
  return {
    fixture,
    form: fixture.componentInstance.form,
    modals,
    trigger,
    // Change detection comes first: a value just set on the control is not yet in the button's
    // text.
    shown: (picker: string) => {
      fixture.detectChanges();
      return trigger(picker).textContent?.trim();
    },
    /** Taps the picker and closes its list with the given outcome. */
    choose: async (picker: string, detail: { data?: unknown; role?: string }) => {
      trigger(picker).click();
      // The picker may reach create after some asynchronous work, and closing earlier would find
      // no function to call.
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
      modals.closeWith(detail);
      // Lets the picker handle the outcome before the caller looks at the control.
      await fixture.whenStable();
    },
  };
}

describe('SearchablePickerComponent', () => {
  // "Royaume-Uni" is in neither country, which shows that a value without an item is displayed
  // rather than replaced by the placeholder. For "+33" the row's text would be "(+33) France", but
  // selectedText gives the code alone.
  it.each([
    ['the placeholder without a value', 'country', null, 'Sélectionner votre Pays'],
    ['the text of the chosen item', 'country', 'Belgique', 'Belgique'],
    ['a value that no item holds, as it is', 'country', 'Royaume-Uni', 'Royaume-Uni'],
    ['the chosen text, not the row, for a dialling code', 'code', '+33', '+33'],
  ])('shows %s', (_case, picker, value, text) => {
    const bed = setUp();
    bed.form.get(picker)!.setValue(value);
    expect(bed.shown(picker)).toBe(text);
  });

  it('names the control by its label and hands the list its texts, with the defaults', async () => {
    const bed = setUp();
    expect(bed.trigger('country').getAttribute('aria-label')).toBe('Pays');
    // Both lists are opened and cancelled one after the other, so opened holds the country options
    // first and the code options second.
    await bed.choose('country', { role: 'cancel' });
    await bed.choose('code', { role: 'cancel' });
    const [country, code] = bed.modals.opened;
    // The country picker sets no texts beyond label and placeholder, so these are the defaults;
    // its title comes from the label.
    expect(country).toMatchObject({ title: 'Pays', searchPlaceholder: 'Recherche', emptyText: 'Aucun élément trouvé.', closeText: 'Fermer', search: null });
    expect(code).toMatchObject({ title: 'Code pays', searchPlaceholder: 'Chercher', search: countriesByNameOrCode });
    expect(COUNTRIES.map(code.itemText)).toEqual(['(+33) France', '(+32) Belgique']);
    // The code control still holds "+32" after the cancel, so Belgique is the chosen item and
    // France is not.
    expect(COUNTRIES.map(code.isChosen)).toEqual([false, true]);
  });

  // The same picked item gives "France" or "+33" depending on the itemValue of the picker. The
  // cancel row starts from "+32" and must leave it there.
  it.each([
    ['a picked country keeps its name', 'country', { data: FRANCE, role: PICKED }, 'France', 'France'],
    ['a picked dialling code keeps the code alone', 'code', { data: FRANCE, role: PICKED }, '+33', '+33'],
    ['closing the list keeps the value', 'code', { role: 'cancel' }, '+32', '+32'],
  ])('%s', async (_case, picker, detail, value, text) => {
    const bed = setUp();
    await bed.choose(picker, detail);
    const control = bed.form.get(picker)!;
    expect(control.value).toBe(value);
    expect(control.touched).toBe(true);
    // Closing the list marks the control touched whatever the outcome, but a cancel must not make
    // it dirty, since the value was not edited.
    expect(control.dirty).toBe(detail.role === PICKED);
    expect(bed.shown(picker)).toBe(text);
  });

  it('a disabled control cannot be opened', async () => {
    const bed = setUp();
    bed.form.controls.country.disable();
    // The button takes on the disabled state at the next change detection, not at the call to
    // disable.
    bed.fixture.detectChanges();
    expect(bed.trigger('country').disabled).toBe(true);
    bed.trigger('country').click();
    await bed.fixture.whenStable();
    expect(bed.modals.create).not.toHaveBeenCalled();
    bed.form.controls.country.enable();
    bed.fixture.detectChanges();
    expect(bed.trigger('country').disabled).toBe(false);
  });

  it('a second tap while the list is open opens no second list', async () => {
    const bed = setUp();
    bed.trigger('country').click();
    // This click follows in the same turn, before the first opening can finish, so the picker must
    // already know that a list is on its way.
    bed.trigger('country').click();
    await vi.waitFor(() => expect(bed.modals.create).toHaveBeenCalled());
    // The count is checked after the list has closed and the work has settled, so a second opening
    // that was merely delayed would be seen too.
    bed.modals.closeWith({ role: 'cancel' });
    await bed.fixture.whenStable();
    expect(bed.modals.create).toHaveBeenCalledTimes(1);
  });
});
