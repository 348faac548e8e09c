import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, lastValueFrom } from 'rxjs';

/**
 * The request's last reply, or undefined once the page has gone: the request is then dropped,
 * and its reply touches nothing of the page.
 */
export function replyWhileShown<T>(request: Observable<T>, destroyRef: DestroyRef): Promise<T | undefined> {
  return lastValueFrom(request.pipe(takeUntilDestroyed(destroyRef)), { defaultValue: undefined });
}
