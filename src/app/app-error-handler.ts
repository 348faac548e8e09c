import { ErrorHandler, Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../services/app-environment';

/** Every uncaught error: the build's production flag first, then Angular's own report. */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  private readonly production = inject(APP_ENVIRONMENT).production;

  override handleError(error: unknown): void {
    console.log('IsProd : ' + this.production);
    super.handleError(error);
  }
}
