import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { User } from '../../services/models';
import { UserService } from '../../services/user.service';

/**
 * Hands the page each record of the customer, the stored one and then the reloaded one, while
 * the page is shown; a failed reload leaves the stored record in use.
 */
export function onEachRecord(userService: UserService, destroyRef: DestroyRef, handle: (user: User) => void): void {
  userService
    .getCurrent(true)
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe({
      next: (user) => {
        if (user) handle(user);
      },
      error: (failure: unknown) => console.error('Reloading the customer failed', failure),
    });
}
