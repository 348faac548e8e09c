/*
 * Mounts the page with a fake root navigation and a customer record that never arrives. One test
 * checks the heading, the reload on entry, the back button that leads nowhere and the one way on.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { setUpPage } from '../../../app/testing/page-test-bed';
import { User } from '../../../services/models';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserService } from '../../../services/user.service';
import { UnderConstructionPage } from './under-construction.page';

describe('UnderConstructionPage', () => {
  it('"J\'ai compris" opens the identity verification; the back button does nothing', async () => {
    // The Subject never emits, so heading and buttons must work without any record.
    const userService = { getCurrent: vi.fn(() => new Subject<User | null>()) };
    const { page, text, fixture } = setUpPage(UnderConstructionPage, { providers: [provideFakeRootNav(), { provide: UserService, useValue: userService }] });
    const roots = TestBed.inject(FakeRootNav).roots;
    expect(text('h3')).toBe('Page en cours de construction ...');
    expect(userService.getCurrent).toHaveBeenCalledWith(true);
    // Called on the host element, where the page's constructor exposes it.
    (fixture.nativeElement as { previousPage: () => void }).previousPage();
    expect(roots).toEqual([]);
    await page.onUnderstood();
    expect(roots).toEqual(['StepEkycPage']);
  });
});
