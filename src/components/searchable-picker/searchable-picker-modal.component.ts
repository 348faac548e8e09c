/*
 * Shows a title, a search bar and a list of items, and closes with either the tapped item or
 * nothing. The options hold the items, the texts and the functions that describe an item; the
 * component itself keeps just the items currently shown. Each input in the search bar recomputes
 * that list from the full items, so deleting characters brings rows back. The outcome leaves
 * through the modal controller, as data and a role.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PickerSearchFn, itemsContaining } from './picker-search';

/** The role with which the list closes when an item is tapped; the item is the data. */
export const PICKED = 'picked';

/** Everything the list needs, handed over by the picker that opens it. */
export interface PickerModalOptions<T> {
  readonly title: string;
  /**
   * The full list, from which each search starts again; the component does not change it.
   */
  readonly items: readonly T[];
  /**
   * Gives the row's text, and is also what the built-in search looks in.
   */
  readonly itemText: (item: T) => string;
  /**
   * Asked for each row shown; it affects the bold style alone, so a chosen item can still be
   * tapped.
   */
  readonly isChosen: (item: T) => boolean;
  /** The host's search; null: the list searches the items' texts itself. */
  readonly search: PickerSearchFn<T> | null;
  readonly searchPlaceholder: string;
  readonly emptyText: string;
  readonly closeText: string;
}

/** The searchable list of a picker, shown in a modal. */
@Component({
  selector: 'searchable-picker-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonSearchbar, IonContent, IonList, IonItem],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ options.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="picker-close" (click)="close()">{{ options.closeText }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar [placeholder]="options.searchPlaceholder" [debounce]="0" (ionInput)="onSearch($event.detail.value)" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (shown().length) {
        <ion-list [attr.aria-label]="options.title || null">
          @for (item of shown(); track $index) {
            <ion-item button [detail]="false" class="picker-item" [class.chosen]="options.isChosen(item)" (click)="pick(item)">
              {{ options.itemText(item) }}
            </ion-item>
          }
        </ion-list>
      } @else {
        <p class="picker-empty ion-padding" role="status">{{ options.emptyText }}</p>
      }
    </ion-content>
  `,
  styles: `
    .chosen {
      font-weight: bold;
    }
  `,
})
export class SearchablePickerModalComponent<T> implements OnInit {
  private readonly modals = inject(ModalController);

  /** Set by the modal controller before the first check. */
  options!: PickerModalOptions<T>;

  /**
   * Empty until ngOnInit, since the options are not yet there when the class is constructed.
   */
  protected readonly shown = signal<readonly T[]>([]);

  ngOnInit(): void {
    this.shown.set(this.options.items);
  }

  onSearch(text: string | null | undefined): void {
    // The search bar's value may be null or undefined, while both kinds of search expect a text.
    const typed = text ?? '';
    const { items, search, itemText } = this.options;
    // A host's result is shown as it stands, in its own order; the built-in search keeps the order
    // of the items.
    this.shown.set(search ? search({ text: typed, items }) : itemsContaining(items, typed, itemText));
  }

  pick(item: T): void {
    // The role tells a pick from a cancel, so the opener need not judge by the data. The returned
    // promise is deliberately not awaited.
    void this.modals.dismiss(item, PICKED);
  }

  close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
