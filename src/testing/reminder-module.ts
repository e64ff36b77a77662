import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Keychain } from '../platform/keychain';
import { LocalNotifier } from '../platform/local-notifier';
import { Shell } from '../platform/shell';
import { GlobalVars } from '../providers/global-vars';
import { FakeNotifier, NotifierAnswers, fakeLocalNotifier } from './fake-local-notifier';
import { fakeShell } from './fake-shell';
import { RecordingKeychain } from './platform-fakes';
import { StringTables } from './string-tables';

export interface ReminderPhone {
  notifier: FakeNotifier;
  keychain: RecordingKeychain;
}

/**
 * The reminders' services inside the iOS shell, over a fake notifier that answers as `answers` say
 * and an empty keychain; the device ready, the translator in German with the tables of `loader`;
 * `providers` add seams of their own.
 */
export function setUpReminders(
  answers: Partial<NotifierAnswers> = {},
  { loader = StringTables, providers = [] }: { loader?: new () => TranslateLoader; providers?: Provider[] } = {},
): ReminderPhone {
  const notifier = fakeLocalNotifier(answers);
  const keychain = new RecordingKeychain([]);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(loader) }),
      { provide: Shell, useValue: fakeShell('ios') },
      { provide: Keychain, useValue: keychain },
      { provide: LocalNotifier, useValue: notifier.notifier },
      ...providers,
    ],
  });
  TestBed.inject(GlobalVars).setDeviceReady(true);
  TestBed.inject(TranslateService).use('de');
  return { notifier, keychain };
}

/** The stored record of a common hint, as its text; null when none was written. */
export const hintRecordText = (type: number): string | null =>
  localStorage.getItem(`pediatrics_notification_common_${type}`);
