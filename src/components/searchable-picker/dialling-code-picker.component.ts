/*
 * Adapts the general searchable picker to countries and makes the result usable as a form control.
 * An inner FormControl sits between the two: the outer form writes into it through the accessor
 * methods, and the searchable picker reads and changes it through the template. Its changes and
 * touched events are passed back to the outer form until the component is destroyed.
 */
import { Component, DestroyRef, forwardRef, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, FormControl, NG_VALUE_ACCESSOR, ReactiveFormsModule, TouchedChangeEvent } from '@angular/forms';
import { filter } from 'rxjs';
import { Country } from '../../services/models';
import { countriesByNameOrCode, diallingCodeOf, diallingCodeRow } from './country-items';
import { SearchablePickerComponent } from './searchable-picker.component';

/**
 * The dialling-code picker of the phone fields: each country listed as "(+33) France", searched
 * by name or code, and the code alone kept and shown once chosen.
 */
@Component({
  selector: 'dialling-code-picker',
  imports: [ReactiveFormsModule, SearchablePickerComponent],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DiallingCodePickerComponent), multi: true }],
  template: `
    <searchable-picker
      placeholder="Code"
      [formControl]="code"
      [label]="label()"
      [items]="countries()"
      [itemText]="diallingCodeRow"
      [selectedText]="diallingCodeOf"
      [itemValue]="diallingCodeOf"
      [search]="countriesByNameOrCode"
    />
  `,
  styles: ':host { display: block; }',
})
export class DiallingCodePickerComponent implements ControlValueAccessor {
  private readonly destroyRef = inject(DestroyRef);

  readonly countries = input<readonly Country[]>([]);
  /** The accessible name of the picker, and the title of its list. */
  readonly label = input('Code');

  /**
   * Holds the dialling code itself, such as "+33", not the country.
   */
  protected readonly code = new FormControl<string | null>(null);
  /**
   * This and the two fields below expose imported functions to the template, which can reach only
   * members of the class.
   */
  protected readonly diallingCodeRow = diallingCodeRow;
  protected readonly diallingCodeOf = diallingCodeOf;
  protected readonly countriesByNameOrCode = countriesByNameOrCode;

  writeValue(value: string | null): void {
    // Without emitEvent false, the form's own write would come back through valueChanges as if the
    // user had changed the value, and mark the outer control dirty.
    this.code.setValue(value, { emitEvent: false });
  }

  registerOnChange(onChange: (value: string | null) => void): void {
    // The DestroyRef is passed explicitly because Angular forms call this method outside an
    // injection context.
    this.code.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(onChange);
  }

  registerOnTouched(onTouched: () => void): void {
    this.code.events
      .pipe(
        filter((event) => event instanceof TouchedChangeEvent && event.touched),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => onTouched());
  }

  setDisabledState(disabled: boolean): void {
    // Disabling and enabling emit valueChanges by default, which would report an unchanged value
    // to the outer form as an edit.
    if (disabled) this.code.disable({ emitEvent: false });
    else this.code.enable({ emitEvent: false });
  }
}
