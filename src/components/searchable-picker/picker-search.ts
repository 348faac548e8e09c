/** What a picker hands to a search of its host: the text typed and every item of the picker. */
export interface PickerSearch<T> {
  readonly text: string;
  readonly items: readonly T[];
}

/** A host's own search: the items to list for the text, in the order to list them. */
export type PickerSearchFn<T> = (search: PickerSearch<T>) => readonly T[];

/** Lower-cased and trimmed, as both sides of every picker search are compared. */
export function searchForm(text: string | null | undefined): string {
  return (text ?? '').trim().toLowerCase();
}

/** The picker's own search: the items whose text contains the typed text; every item for none. */
export function itemsContaining<T>(items: readonly T[], text: string, itemText: (item: T) => string): readonly T[] {
  const wanted = searchForm(text);
  return wanted ? items.filter((item) => searchForm(itemText(item)).includes(wanted)) : items;
}
