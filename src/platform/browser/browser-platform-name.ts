import { PlatformName } from '../app-lifecycle';

const PHONE_BROWSER = /Android|iPhone|iPad|iPod|Mobile/i;

/** "mobileweb" for a phone's or tablet's browser, "core" for a desktop one. */
export function browserPlatformName(userAgent: string): PlatformName {
  return PHONE_BROWSER.test(userAgent) ? 'mobileweb' : 'core';
}
