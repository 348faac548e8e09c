/*
 * Follows a simulated capture from both ends. simulateCapture runs against a fake modal controller
 * that closes with a chosen role, and the component is rendered to see which role each button
 * sends. The role is the only link between the two halves: "complete" gives a result, anything
 * else a rejection.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NetverifyConfiguration } from '../identity-verification';
import { BrowserIdentityVerification } from './browser-identity-verification';
import { IdentityVerificationSimulatorComponent, simulateCapture } from './identity-verification-simulator';

/**
 * The cast allows a partial object: the simulator reads nothing but userReference. The document
 * types have no influence on the result, which is an identity card although PASSPORT comes first
 * here.
 */
const configuration = { userReference: 'IID_123', documentTypes: ['PASSPORT', 'IDENTITY_CARD'] } as unknown as NetverifyConfiguration;

/** A modal controller whose one modal is closed with `role`. */
function closedWith(role: string | undefined) {
  const created: unknown[] = [];
  const modals = {
    create: (options: unknown) => {
      created.push(options);
      // The dismissal is already resolved, so simulateCapture runs to its end without a click.
      return Promise.resolve({ present: () => Promise.resolve(), onWillDismiss: () => Promise.resolve({ role }) });
    },
  } as unknown as Pick<ModalController, 'create'>;
  return { modals, created };
}

describe('the identity-verification simulator of a browser', () => {
  it('shows the account reference and completes like the SDK', async () => {
    const { modals, created } = closedWith('complete');
    const result = await simulateCapture(modals, configuration);

    // The scan reference is left out of the match because it contains the current time.
    expect(result).toMatchObject({ selectedDocumentType: 'IDENTITY_CARD', selectedCountry: 'FRA' });
    expect(result.errorCode).toBeUndefined();
    expect(created).toEqual([expect.objectContaining({ component: IdentityVerificationSimulatorComponent, componentProps: { userReference: 'IID_123' } })]);
  });

  // An undefined role, from a modal dismissed without one, must not pass for a completed capture.
  it.each(['cancel', 'backdrop', undefined])('a capture left with the role %s is a cancelled one', async (role) => {
    await expect(simulateCapture(closedWith(role).modals, configuration)).rejects.toMatchObject({ errorCode: 'CANCELLED' });
  });

  it.each([
    ['identity-capture-complete', 'complete'],
    ['identity-capture-cancel', 'cancel'],
  ])('its button %s closes it with the role %s', async (button, role) => {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(IdentityVerificationSimulatorComponent);
    fixture.componentInstance.userReference = 'IID_123';
    // The reference is set before this first change detection, so the first rendering already
    // shows it.
    fixture.detectChanges();
    await fixture.whenStable();

    const page = fixture.nativeElement as HTMLElement;
    expect(page.textContent).toContain("Simulation de la vérification d'identité");
    expect(page.textContent).toContain('IID_123');
    // If the selector matches nothing, no click happens and the expectation on dismiss fails.
    page.querySelector<HTMLElement>(`[data-test="${button}"]`)?.click();

    expect(dismiss).toHaveBeenCalledWith(undefined, role);
  });

  it('a capture started before the initialisation fails without opening anything', async () => {
    // Without initNetverify() there is no configuration, and the method throws before it imports
    // the simulator.
    await expect(new BrowserIdentityVerification(TestBed.inject(Injector)).startNetverify()).rejects.toMatchObject({ errorCode: 'NOT_INITIALISED' });
  });
});
