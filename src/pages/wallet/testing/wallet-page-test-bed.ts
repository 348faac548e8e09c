import { Provider, Type } from '@angular/core';
import { setUpPage } from '../../../app/testing/page-test-bed';
import { FakePlatform } from '../../../platform/testing/fake-platform';

/** A wallet page on the shared page bed; `providers` give the services that the page calls. */
export function setUpWalletPage<T>(page: Type<T>, providers: Provider[], platform?: FakePlatform) {
  return setUpPage(page, { providers, platform });
}
