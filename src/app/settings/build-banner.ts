import { inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../services/app-environment';

/** The build's mode, as a large banner between two lines of asterisks, before anything else starts. */
export function showBuildBanner(): void {
  const stars = '*'.repeat(48);
  console.log(stars);
  console.log(`%c${inject(APP_ENVIRONMENT).mode}`, 'font-size: 32px; font-weight: bold');
  console.log(stars);
}
