import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Tells the pages that care that the user switched the language. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly languageChanged = new Subject<string>();
  readonly languageChangedSource$: Observable<string> = this.languageChanged.asObservable();

  publishLanguageChange(): void {
    this.languageChanged.next('newLang');
  }
}
