/*
 * Mounts the waiting page on a fake user service and pushes one record through a Subject, then
 * checks the wording, the request for a reload and that no write follows.
 */
import { Subject } from 'rxjs';
import { setUpPage } from '../../../app/testing/page-test-bed';
import { User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { StepEkycIdentityCheckPage } from './step-ekyc-identity-check.page';

describe('StepEkycIdentityCheckPage', () => {
  it('tells the customer to wait, writes nothing and leaves the back button without effect', () => {
    const users = new Subject<User | null>();
    const userService = { getCurrent: vi.fn(() => users), update: vi.fn() };
    const { text, fixture } = setUpPage(StepEkycIdentityCheckPage, { providers: [{ provide: UserService, useValue: userService }] });
    users.next({ _id: 'u1' } as User);
    expect(text('h2')).toBe('Vérification relancé');
    expect(text()).toContain('Veuillez patienter.');
    expect(userService.getCurrent).toHaveBeenCalledWith(true);
    // The page publishes its back handler on its host element, so the call goes through that
    // element.
    (fixture.nativeElement as { previousPage: () => void }).previousPage();
    expect(userService.update).not.toHaveBeenCalled();
  });
});
