import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { UserService } from './user.service';
import { User } from './models';

/**
 * The first load of a page that follows the customer's record: the stored record, then the
 * reloaded one, each handed to the page while it is shown. A missing record is skipped, and a
 * failed reload leaves the page with what it had.
 */
export function followCurrentUser(userService: UserService, destroyRef: DestroyRef, onUser: (user: User) => void): void {
  userService
    .getCurrent(true)
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe({
      next: (user) => {
        if (user) onUser(user);
      },
      error: (failure: unknown) => console.log('Current user not reloaded', failure),
    });
}
