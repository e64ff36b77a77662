import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { LocalNotifier } from '../platform/local-notifier';
import { FakeNotifier, fakeLocalNotifier } from '../testing/fake-local-notifier';
import { StringTables } from '../testing/string-tables';
import { ReminderChannel } from './reminder-channel';

describe("the reminders' channel", () => {
  let fake: FakeNotifier;
  let channel: ReminderChannel;

  beforeEach(() => {
    fake = fakeLocalNotifier();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(StringTables) }),
        { provide: LocalNotifier, useValue: fake.notifier },
      ],
    });
    TestBed.inject(TranslateService).use('de');
    channel = TestBed.inject(ReminderChannel);
  });

  it('is made once for calls at the same time, and renamed when the language changes', async () => {
    await Promise.all([channel.ensure(), channel.ensure()]);
    await channel.ensure();
    TestBed.inject(TranslateService).use('fr');
    await channel.ensure();
    expect(fake.channels).toEqual([
      {
        name: 'Erinnerungen',
        description: 'Hinweise zur Entwicklung Ihres Kindes an bestimmten Tagen im ersten Lebensjahr',
      },
      {
        name: 'Rappels',
        description: 'Conseils sur le développement de votre enfant à certains jours de sa première année',
      },
    ]);
  });

  it('is made again at the next call when the phone refused it', async () => {
    const refusing = vi.spyOn(fake.notifier, 'createReminderChannel').mockResolvedValueOnce(false);
    await channel.ensure();
    await channel.ensure();
    expect(refusing).toHaveBeenCalledTimes(2);
  });
});
