/*
 * Drives DiallingCodePickerComponent inside a small host form, with the real
 * SearchablePickerComponent beneath it and a fake modal controller in place of the list. A click
 * on the trigger makes the picker call the fake's create, which records the options and answers
 * with the chosen country or a cancel. The tests then check those options, the host's control and
 * the trigger's text.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { Country } from '../../services/models';
import { DiallingCodePickerComponent } from './dialling-code-picker.component';
import { PICKED, PickerModalOptions } from './searchable-picker-modal.component';
import { SearchablePickerComponent } from './searchable-picker.component';

const COUNTRIES = [
  { name: 'France', code: 'FR', diallingCode: '+33' },
  { name: 'Belgique', code: 'BE', diallingCode: '+32' },
  { name: 'Maroc', code: 'MA', diallingCode: '+212' },
] as Country[];

@Component({
  imports: [ReactiveFormsModule, DiallingCodePickerComponent],
  template: '<dialling-code-picker [formControl]="code" [countries]="countries" />',
})
class HostComponent {
  readonly code = new FormControl<string | null>(null);
  readonly countries = COUNTRIES;
}

/** The list of the running test; the compiled override outlives a test, so it asks for it each time. */
let modals: Pick<ModalController, 'create'> | undefined;

/** Opens the list and answers as a tap on the item would; returns what the list was given. */
function setUp(picked?: Country) {
  // Filled when the picker calls create, so it stays undefined until the trigger has been clicked.
  let options: PickerModalOptions<Country> | undefined;
  const fake = {
    create: vi.fn(async ({ componentProps }: { componentProps: { options: PickerModalOptions<Country> } }) => {
      options = componentProps.options;
      return {
        present: async () => undefined,
        // Answers at once, without a real list: with a country the role is PICKED and the country
        // is the data, otherwise the role is "cancel" and there is no data.
        onWillDismiss: async () => (picked ? { data: picked, role: PICKED } : { role: 'cancel' }),
      };
    }),
  };
  modals = fake as unknown as Pick<ModalController, 'create'>;
  TestBed.configureTestingModule({ imports: [HostComponent] });
  // The picker provides its own ModalController, which would win over one given to the testing
  // module, so the provider is replaced on the component itself, before the fixture is created.
  TestBed.overrideComponent(SearchablePickerComponent, {
    remove: { providers: [ModalController] },
    add: { providers: [{ provide: ModalController, useFactory: () => modals }] },
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const trigger = () => fixture.nativeElement.querySelector('.picker-trigger') as HTMLButtonElement;
  // The options are returned through a function because a plain property would copy the undefined
  // of this moment.
  return { fixture, host: fixture.componentInstance, trigger, options: () => options };
}

describe('DiallingCodePickerComponent', () => {
  it('lists "(code) name", searches by name, else by code, and keeps and shows the code alone', async () => {
    const bed = setUp(COUNTRIES[2]);
    expect(bed.trigger().textContent?.trim()).toBe('Code');
    bed.trigger().click();
    await bed.fixture.whenStable();
    const options = bed.options();
    expect(COUNTRIES.map((country) => options?.itemText(country))).toEqual(['(+33) France', '(+32) Belgique', '(+212) Maroc']);
    // The text is trimmed and lower-cased to "fran", which is part of "france"; "+21" below is in
    // no name and matches Maroc by its code +212.
    expect(options?.search?.({ text: ' FRAN ', items: COUNTRIES })).toEqual([COUNTRIES[0]]);
    expect(options?.search?.({ text: '+21', items: COUNTRIES })).toEqual([COUNTRIES[2]]);
    expect(bed.host.code.value).toBe('+212');
    expect(bed.host.code.touched).toBe(true);
    bed.fixture.detectChanges();
    expect(bed.trigger().textContent?.trim()).toBe('+212');
  });

  it('shows a code set by the form', () => {
    const bed = setUp();
    // Goes the other way from the first test: the value travels from the host's control through
    // writeValue to the trigger, without opening a list.
    bed.host.code.setValue('+32');
    bed.fixture.detectChanges();
    expect(bed.trigger().textContent?.trim()).toBe('+32');
  });
});
