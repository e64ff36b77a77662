import { Injectable, signal } from '@angular/core';
import { FirstRunAnswers } from '../classes/first-run-answers';

/**
 * The answers a new parent gave on the host page's copy of the first-time form, handed over as the
 * app's own form takes the copy's place. They are newer than anything stored.
 */
@Injectable({ providedIn: 'root' })
export class EarlyAnswers {
  private readonly given = signal<FirstRunAnswers>({});
  readonly answers = this.given.asReadonly();

  handOver(answers: FirstRunAnswers): void {
    this.given.set(answers);
  }
}
