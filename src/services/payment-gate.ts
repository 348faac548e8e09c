import { Observable, take } from 'rxjs';
import { PrimaryCardPaymentCheck, User } from './models';
import { UserService } from './user.service';

/** A request's reply while the page is shown; undefined once it has gone. */
export type WhileShown = <T>(request: Observable<T>) => Promise<T | undefined>;

/**
 * The first load of a page that moves money: the cached customer (given to `onCustomer` at once),
 * then the payment check of his primary card. Resolves to the check, to null when the check
 * failed (written to the console), or to undefined without a customer or once the page has gone.
 */
export async function readPaymentGate(
  users: UserService,
  whileShown: WhileShown,
  onCustomer: (user: User) => void,
): Promise<PrimaryCardPaymentCheck | null | undefined> {
  const user = await whileShown(users.getCurrent(false).pipe(take(1))).catch(() => null);
  if (!user) return undefined;
  onCustomer(user);
  try {
    return await whileShown(users.checkPaymentPrimaryCard(user._id));
  } catch (failure) {
    console.log('checkPaymentPrimaryCard', failure);
    return null;
  }
}
