import { Provider, Type } from '@angular/core';
import { vi } from 'vitest';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GlobalService } from '../../../services/global.service';

export interface BeneficiaryScreenSetUp {
  /** The services that the screen calls. */
  readonly providers?: Provider[];
  /** Inputs (navigation parameters), set before the first load. */
  readonly params?: Record<string, unknown>;
}

/** A beneficiary page or component on the shared page bed, with a fake loader and toasts. */
export function setUpBeneficiaryScreen<T>(screen: Type<T>, { providers = [], params = {} }: BeneficiaryScreenSetUp = {}) {
  const global = { ...createFakeLoader(), presentToast: vi.fn(async (_message: string) => undefined) };
  const bed = setUpPage(screen, { params, providers: [{ provide: GlobalService, useValue: global }, ...providers] });
  return { ...bed, global };
}
