import { bootstrapApplication } from '@angular/platform-browser';
import { enableProdMode } from '@angular/core';
import { AppComponent } from './app/app-component';
import { AppModule } from './app/app-module';
import { nextTask } from './platform/next-task';
import { environment } from './environments/environment';
import { prefetchFirstRunForm } from './app/first-run-prefetch';

// In the task after this one: modules asked for while this script still runs made its own task
// about 150 ms longer on a slow phone, and so the first run slower.
void nextTask().then(prefetchFirstRunForm);

if (environment.production) {
  enableProdMode();
}

// Start-up seam 1 (see the timeline in app/app-module.ts).
nextTask()
  .then(() => bootstrapApplication(AppComponent, AppModule))
  .catch((err: unknown) => console.log(err));
