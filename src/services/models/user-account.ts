import { Account } from './account';
import { User } from './user';

/**
 * The customer's account: the `account` alias that every reload adds, else `ownAccount`, which
 * is all that a record stored at sign-in holds.
 */
export function accountOf(user: Pick<User, 'account' | 'ownAccount'> | null | undefined): Account | null | undefined {
  return user?.account ?? user?.ownAccount;
}
