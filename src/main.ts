import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadPlatform } from './platform/platform.providers';

loadPlatform()
  .then((platform) => bootstrapApplication(AppComponent, appConfig(platform)))
  .catch((err) => console.error(err));
