/*
 * Follows the fallback order of `CurrentUserIdService.get`: stored id, then stored record, then
 * reloaded customer. `setUp` replaces the storage and the user service by stubs, so each test
 * chooses what the three sources hold. The spies then show how far the search went and whether the
 * customer was written back.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { CurrentUserIdService } from './current-user-id.service';
import { LocalStorageService } from './local-storage.service';
import { User } from './models';
import { UserService } from './user.service';

describe('CurrentUserIdService', () => {
  // `stored` is the id in the storage, `record` the customer already kept, and `reload` the stream
  // given only when `getCurrent` is called with true.
  function setUp(stored: string | null, reload: Observable<User | null>, record: User | null = null) {
    const storage = { get: vi.fn(async () => stored) };
    const users = {
      getCurrent: vi.fn((force?: boolean) => (force ? reload : of(record))),
      setCurrent: vi.fn(async () => undefined),
    };
    // The stubs must be registered before the service is injected, because it takes both
    // dependencies while it is being created.
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalStorageService, useValue: storage },
        { provide: UserService, useValue: users },
      ],
    });
    return { service: TestBed.inject(CurrentUserIdService), storage, users };
  }

  it('gives the stored id without reloading the customer', async () => {
    const { service, users } = setUp('u1', of(null));
    await expect(service.get()).resolves.toBe('u1');
    expect(users.getCurrent).not.toHaveBeenCalled();
  });

  it("after a fingerprint sign-in, which stores no id, gives the stored record's id without reloading", async () => {
    // The reload is left empty, so "u3" can only come from the kept record.
    const { service, users } = setUp(null, of(null), { _id: 'u3' } as User);
    await expect(service.get()).resolves.toBe('u3');
    expect(users.getCurrent).not.toHaveBeenCalledWith(true);
    expect(users.setCurrent).not.toHaveBeenCalled();
  });

  it('without a stored id nor record reloads the customer and stores his record and id before giving it', async () => {
    const fresh = { _id: 'u7' } as User;
    // The reload emits null before the fresh customer. The service must take the last value: the
    // first one would give null instead of "u7".
    const { service, users } = setUp(null, of(null, fresh));
    await expect(service.get()).resolves.toBe('u7');
    expect(users.getCurrent).toHaveBeenCalledWith(true);
    expect(users.setCurrent).toHaveBeenCalledWith(fresh);
  });

  // The second row ends with a record whose `_id` is an empty text, which counts as no id, so that
  // record must not be stored either.
  it.each<[string, Observable<User | null>]>([
    ['no record', of(null, null)],
    ['a record without id', of(null, { _id: '' } as User)],
  ])('gives null for %s, storing nothing', async (_case, reload) => {
    const { service, users } = setUp(null, reload);
    await expect(service.get()).resolves.toBeNull();
    expect(users.setCurrent).not.toHaveBeenCalled();
  });

  it('fails as the reload fails', async () => {
    const { service } = setUp(null, throwError(() => false));
    // The promise rejects with the stream's own error value, here false, not wrapped in an Error.
    await expect(service.get()).rejects.toBe(false);
  });
});
