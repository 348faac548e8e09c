import { Component, Injector, computed, forwardRef, inject, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { PickerSearchFn } from './picker-search';
import { PICKED, PickerModalOptions, SearchablePickerModalComponent } from './searchable-picker-modal.component';

/**
 * A form control that shows the chosen item's text (or the placeholder) and, when tapped, lists
 * the items in a modal with a search field. It keeps the chosen item's value, the item itself
 * unless `itemValue` says otherwise.
 */
@Component({
  selector: 'searchable-picker',
  providers: [
    // No application-wide controller exists: the modal is only fetched with the pages that use it.
    ModalController,
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SearchablePickerComponent), multi: true },
  ],
  template: `
    <button
      type="button"
      class="picker-trigger"
      aria-haspopup="dialog"
      [attr.aria-label]="label() || null"
      [disabled]="disabled()"
      (click)="open()"
    >
      <span class="picker-text" [class.placeholder]="!shownText()">{{ shownText() || placeholder() }}</span>
      <span class="picker-arrow" aria-hidden="true"></span>
    </button>
  `,
  styleUrl: './searchable-picker.component.scss',
})
export class SearchablePickerComponent<T> implements ControlValueAccessor {
  private readonly injector = inject(Injector);

  readonly items = input<readonly T[]>([]);
  /** The text of an item in the list. */
  readonly itemText = input<(item: T) => string>((item) => String(item));
  /** The text of the chosen item when it differs from its text in the list. */
  readonly selectedText = input<((item: T) => string) | null>(null);
  /** The value kept for an item. */
  readonly itemValue = input<(item: T) => unknown>((item) => item);
  /** The accessible name of the control, and the title of the list. */
  readonly label = input('');
  readonly placeholder = input('');
  readonly searchPlaceholder = input('Recherche');
  readonly emptyText = input('Aucun élément trouvé.');
  readonly closeText = input('Fermer');
  /** The host's own search; none: the texts of the items are searched. */
  readonly search = input<PickerSearchFn<T> | null>(null);

  protected readonly value = signal<unknown>(null);
  protected readonly disabled = signal(false);

  /** A value that none of the items holds (one loaded with a record) is shown as it is. */
  protected readonly shownText = computed(() => {
    const value = this.value();
    const items = this.items();
    const index = items.findIndex((item) => this.holds(item, value));
    if (index >= 0) return (this.selectedText() ?? this.itemText())(items[index]);
    return typeof value === 'string' ? value : '';
  });

  private isOpen = false;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  async open(): Promise<void> {
    if (this.disabled() || this.isOpen) return;
    this.isOpen = true;
    try {
      const modal = await this.injector.get(ModalController).create({
        component: SearchablePickerModalComponent,
        componentProps: { options: this.modalOptions() },
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<T>();
      if (role === PICKED) this.choose(data as T);
      this.onTouched();
    } finally {
      this.isOpen = false;
    }
  }

  writeValue(value: unknown): void {
    this.value.set(value);
  }

  registerOnChange(onChange: (value: unknown) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  private choose(item: T): void {
    const value = this.itemValue()(item);
    this.value.set(value);
    this.onChange(value);
  }

  private holds(item: T, value: unknown): boolean {
    return value !== null && value !== undefined && Object.is(this.itemValue()(item), value);
  }

  private modalOptions(): PickerModalOptions<T> {
    const chosen = this.value();
    return {
      title: this.label(),
      items: this.items(),
      itemText: this.itemText(),
      isChosen: (item) => this.holds(item, chosen),
      search: this.search(),
      searchPlaceholder: this.searchPlaceholder(),
      emptyText: this.emptyText(),
      closeText: this.closeText(),
    };
  }
}
