import { ErrorHandler, Injectable } from '@angular/core';
import { environment } from './settings/environment';

/** Every uncaught error: the build's production flag first, then Angular's own report. */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    console.log('IsProd : ' + environment.production);
    super.handleError(error);
  }
}
