/*
 * Checks that only the exact answer "true" puts the maintenance page on the root stack. Other
 * spellings, such as "True" or "true " with a space, and a failed request leave the stack alone.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { GlobalService } from '../../services/global.service';
import { FakeRootStack, provideFakeRootStack } from '../testing/fake-root-stack';
import { MaintenanceCheckService } from './maintenance-check.service';

describe('MaintenanceCheckService', () => {
  it.each([
    ['"true"', of('true'), ['MaintenanceIndexPage']],
    ['"false"', of('false'), []],
    ['"True"', of('True'), []],
    ['"true "', of('true '), []],
    ['a failure', throwError(() => undefined), []],
  ])('the switch answering %s sets as root %j', async (_case, answer: Observable<string>, roots) => {
    TestBed.configureTestingModule({
      providers: [provideFakeRootStack(), { provide: GlobalService, useValue: { maintenanceSwitch: () => answer } }],
    });
    TestBed.inject(MaintenanceCheckService).check();
    // The answers arrive synchronously inside `check()`; this leaves a turn for promise work begun
    // there.
    await Promise.resolve();
    expect(TestBed.inject(FakeRootStack).roots).toEqual(roots);
  });
});
