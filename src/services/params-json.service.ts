/*
 * Hands out one module-level object of limits, so callers share it and a value written through one
 * shows for the others; 2500 is 25 euros.
 */
import { Injectable } from '@angular/core';
import { AppParams } from './models';

/** The limits of the build, in cents. */
const APP_PARAMS: AppParams = {
  account: {
    fund: { max: 12000000, max_transaction: 50000, min: 2500, min_onboard: 2500 },
    virement: { min: 1000 },
  },
  card: {
    fund: { max: 1000000, max_transaction: 600000, min: 2000 },
  },
};

@Injectable({ providedIn: 'root' })
export class ParamsJsonService {
  get(): AppParams {
    return APP_PARAMS;
  }
}
