import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The app started afresh in its web view: every page and cache of this run goes, what the phone stores stays. */
@Injectable({ providedIn: 'root' })
export class AppRestart {
  private readonly document = inject(DOCUMENT);

  restart(): void {
    this.document.location.replace(this.document.baseURI);
  }
}
