/*
 * Renders ProgressHeaderComponent with a fake alert controller and a fake login service, then
 * reads the DOM to check which buttons and step dots appear. Clicks on the rendered buttons check
 * the back event and the sign-out question. Each test sets its inputs through render, which also
 * runs change detection, so the elements exist before they are queried.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { registerIcons } from '../../app/icons';
import { FakeAlertController, provideFakeAlerts } from '../../app/testing/fake-alerts';
import { UserLoginService } from '../../services/user-login.service';
import { ProgressHeaderComponent } from './progress-header.component';

describe('ProgressHeaderComponent', () => {
  let fixture: ComponentFixture<ProgressHeaderComponent>;
  // Shared by all the tests of this block, hence the reset before each one; without it the call
  // counts would add up.
  const logout = vi.fn();

  beforeAll(registerIcons);

  beforeEach(() => {
    logout.mockReset();
    TestBed.configureTestingModule({
      imports: [ProgressHeaderComponent],
      providers: [{ provide: UserLoginService, useValue: { logout } }, provideFakeAlerts()],
    });
    fixture = TestBed.createComponent(ProgressHeaderComponent);
  });

  function render(inputs: Record<string, unknown>): HTMLElement {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The component compares loosely with 1: true and "1" convert to 1, whereas "true" converts to
  // NaN and so hides the arrow.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    ['false', false],
    [undefined, false],
  ])('backButton %j shows the arrow: %s', (backButton, shown) => {
    expect(render({ backButton }).querySelector('.back-button') !== null).toBe(shown);
  });

  it.each([
    ['true', true],
    [undefined, false],
  ])('logoutButton %j shows the cross: %s', (logoutButton, shown) => {
    expect(render({ logoutButton }).querySelector('.logout-button') !== null).toBe(shown);
  });

  // A dot is active when the percentage is strictly above 20 times its index, so the thresholds
  // are 0, 20, 40, 60 and 80. "80" passes the first four but not 80 itself, giving 4; "50" passes
  // 0, 20 and 40, giving 3.
  it.each([
    ['0', 0],
    ['20', 1],
    ['40', 2],
    ['50', 3],
    ['65', 4],
    ['80', 4],
    ['100', 5],
    [50, 3],
  ])('percentage %j marks %i dots active, the others completed', (percentage, active) => {
    const dots = [...render({ percentage }).querySelectorAll('.step-dot')];
    expect(dots.map((dot) => dot.classList.contains('is-active'))).toEqual(
      Array.from({ length: 5 }, (_, i) => i < active),
    );
    expect(dots.filter((dot) => dot.classList.contains('completed'))).toHaveLength(5 - active);
  });

  it('emits "complete" once when the arrow is tapped', () => {
    const emitted: string[] = [];
    // Subscribed before the click, because an output does not replay past values to late
    // subscribers.
    fixture.componentInstance.clickBack.subscribe((value) => emitted.push(value));
    (render({ backButton: 1 }).querySelector('.back-button') as HTMLElement).click();
    expect(emitted).toEqual(['complete']);
  });

  it('asks before signing out; "Non" keeps the customer signed in, "Oui" signs out', async () => {
    const alerts = TestBed.inject(FakeAlertController);
    (render({ logoutButton: 'true' }).querySelector('.logout-button') as HTMLElement).click();
    // The question opens asynchronously, so the fake has no alert to inspect until the pending
    // work settles.
    await fixture.whenStable();
    expect(alerts.last?.options.cssClass).toBe('alertCustomCss');
    expect(alerts.last?.options.message).toContain('assets/images/exit.png');
    expect(alerts.last?.options.message).toContain('Confirmation de déconnexion');
    expect(alerts.buttonTexts()).toEqual(['Non', 'Oui']);

    alerts.tap('Non');
    expect(logout).not.toHaveBeenCalled();
    alerts.tap('Oui');
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
