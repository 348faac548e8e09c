import { Injector } from '@angular/core';
import { RecaptchaLoaderService } from 'ng-recaptcha-2';
import { firstValueFrom, timeout } from 'rxjs';
import { Grecaptcha } from './recaptcha-captcha';

const SCRIPT_TIMEOUT_MS = 20_000;

/**
 * Google's script through ng-recaptcha-2's loader, which adds it once per run. This module is
 * fetched on the first captcha, so neither weighs on the start of the application.
 */
export function loadGrecaptcha(injector: Injector): Promise<Grecaptcha> {
  const loader = Injector.create({ providers: [RecaptchaLoaderService], parent: injector }).get(RecaptchaLoaderService);
  return firstValueFrom(loader.ready.pipe(timeout(SCRIPT_TIMEOUT_MS)));
}
