/*
 * Checks the order of the steps in DataDeletion and its answer when one of them fails. The fakes
 * for the notifications, the notifier, the store and the restart write to one shared log, so
 * comparing that array checks both which steps ran and in what order.
 */
import { TestBed } from '@angular/core/testing';
import { AppRestart } from '../platform/app-restart';
import { LocalNotifier } from '../platform/local-notifier';
import { fakeLocalNotifier } from '../testing/fake-local-notifier';
import { DataDeletion } from './data-deletion';
import { LocalStorage } from './local-storage';
import { Notifications } from './notifications';

/**
 * What the fake phone answers to the cancel and to the emptying of the store; false stands for a
 * refusal.
 */
interface Phone {
  cancels: boolean;
  deletes: boolean;
}

/**
 * `rescheduling` is the promise that settled() waits for: a resolved one lets the deletion run
 * through, a pending one holds it at its first step.
 */
function deletionOn({ cancels, deletes }: Phone, log: string[], rescheduling: Promise<void>): DataDeletion {
  const notifier = fakeLocalNotifier({ cancels }, (operation) => log.push(operation));
  TestBed.configureTestingModule({
    providers: [
      { provide: LocalNotifier, useValue: notifier.notifier },
      {
        provide: Notifications,
        useValue: { settled: () => rescheduling.then(() => void log.push('rescheduling done')) },
      },
      {
        provide: LocalStorage,
        useValue: { deleteEverything: async () => (log.push('store emptied'), deletes) },
      },
      { provide: AppRestart, useValue: { restart: () => void log.push('restart') } },
    ],
  });
  return TestBed.inject(DataDeletion);
}

describe('deleting everything', () => {
  it.each<[string, Phone, boolean, string[]]>([
    ['the phone takes every step', { cancels: true, deletes: true }, true, ['cancelAll', 'store emptied', 'restart']],
    // The store is emptied all the same: a reminder left behind finds no profile to open.
    ['the phone keeps its reminders', { cancels: false, deletes: true }, false, ['cancelAll', 'store emptied']],
    ['the store keeps an entry', { cancels: true, deletes: false }, false, ['cancelAll', 'store emptied']],
  ])('%s', async (_case, phone, answer, steps) => {
    const log: string[] = [];
    const deletion = deletionOn(phone, log, Promise.resolve());
    expect(await deletion.deleteEverything()).toBe(answer);
    // A refused cancel still lets the store be emptied; the restart is missing from the log
    // whenever either answer is false.
    expect(log).toEqual(['rescheduling done', ...steps]);
  });

  it('cancels only once a rescheduling on its way has ended, so it cannot put reminders back', async () => {
    const log: string[] = [];
    let endRescheduling!: () => void;
    const deletion = deletionOn(
      { cancels: true, deletes: true },
      log,
      new Promise<void>((resolve) => (endRescheduling = resolve)),
    );
    // Not awaited yet: it cannot end before endRescheduling is called.
    const deleted = deletion.deleteEverything();
    await Promise.resolve();
    // Still empty after a turn of the microtask queue: neither the cancel nor the emptying has
    // started ahead of the rescheduling.
    expect(log).toEqual([]);
    endRescheduling();
    expect(await deleted).toBe(true);
    expect(log[0]).toBe('rescheduling done');
  });
});
