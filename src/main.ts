import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { nextTask } from './app/next-task';
import { loadPlatform } from './platform/platform.providers';

loadPlatform()
  // The bootstrap starts in a task after the bundle's evaluation.
  .then((platform) => nextTask().then(() => bootstrapApplication(AppComponent, appConfig(platform))))
  .catch((err) => console.error(err));
