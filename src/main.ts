import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './app/settings/environment';

const stars = '*'.repeat(48);
console.log(stars);
console.log(`%c${environment.mode}`, 'font-size: 32px; font-weight: bold');
console.log(stars);

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
