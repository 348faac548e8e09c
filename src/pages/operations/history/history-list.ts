import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription } from 'rxjs';
import { PageLoader } from './page-loader';

/** How many operations a history shows until the customer asks for more. */
export const FIRST_ROWS = 10;

/**
 * The list of a history page: the stored list first, then the fresh one, each replacing the last.
 * A failure keeps the list on screen; only when none ever came does the page say it failed.
 */
export class HistoryList<T> {
  /** The last list received, in the order of the reply; null until one has come. */
  list: T[] | null = null;
  failed = false;
  maxTransactions = FIRST_ROWS;
  private request?: Subscription;

  /** `raisedCap`: how many rows "+ de transactions" shows. */
  constructor(private readonly raisedCap: number) {}

  get rows(): T[] {
    return (this.list ?? []).slice(0, this.maxTransactions);
  }

  get isEmpty(): boolean {
    return this.list !== null && this.list.length === 0;
  }

  get offersMore(): boolean {
    return this.list !== null && this.maxTransactions === FIRST_ROWS && this.list.length > FIRST_ROWS;
  }

  /** Raises the cap once; nothing lowers it again. */
  showMore(): void {
    this.maxTransactions = this.raisedCap;
  }

  /**
   * Follows one history read while the page lives; a newer read replaces the one before it.
   * Each list, and the failure, end the loader's wait.
   */
  follow(read: Observable<T[]>, destroyRef: DestroyRef, loader: PageLoader, onList: () => void = () => undefined): void {
    this.request?.unsubscribe();
    this.request = read.pipe(takeUntilDestroyed(destroyRef)).subscribe({
      next: (list) => {
        // A reply without a list shows neither rows nor the empty-list text.
        this.list = Array.isArray(list) ? list : null;
        this.failed = false;
        loader.dismiss();
        onList();
      },
      error: (failure: unknown) => {
        console.error('History not read', failure);
        this.fail();
        loader.dismiss();
      },
    });
  }

  /** Said once, and only while no list is on screen. */
  fail(): void {
    if (this.list === null) this.failed = true;
  }
}
