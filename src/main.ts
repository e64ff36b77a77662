import { bootstrapApplication } from '@angular/platform-browser';
import { enableProdMode } from '@angular/core';
import { AppComponent } from './app/app-component';
import { AppModule } from './app/app-module';
import { nextTask } from './platform/next-task';
import { environment } from './environments/environment';
import { prefetchFirstRunForm } from './app/first-run-prefetch';

prefetchFirstRunForm();

if (environment.production) {
  enableProdMode();
}

// The set-up starts in the task after the one that ran the app's code.
nextTask()
  .then(() => bootstrapApplication(AppComponent, AppModule))
  .catch((err: unknown) => console.log(err));
