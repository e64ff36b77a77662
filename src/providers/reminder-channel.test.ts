/*
 * Runs ReminderChannel on a fake notifier with real string tables, and counts what reaches the
 * phone. One part covers making and renaming the app's channel, the other removing the plugin's.
 * The removal depends on two memories: a note in `localStorage` that outlives a run, and a flag in
 * the service that lasts for one run.
 */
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
    // The note that the reminders are on the app's own channel is kept here; left over from
    // another test, it would cause a removal where none is expected.
    localStorage.clear();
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
    // The second call waits for the first in the service's chain, then finds the name already held
    // and makes nothing.
    await Promise.all([channel.ensure(), channel.ensure()]);
    await channel.ensure();
    TestBed.inject(TranslateService).use('fr');
    await channel.ensure();
    // Four calls, two channels: only the first call and the one after the change to French met a
    // new name.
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
    // Refuses the first call only. The service then remembers no name, so the second call asks the
    // phone again.
    const refusing = vi.spyOn(fake.notifier, 'createReminderChannel').mockResolvedValueOnce(false);
    await channel.ensure();
    await channel.ensure();
    expect(refusing).toHaveBeenCalledTimes(2);
  });

  describe("the plugin's own channel, which the plugin makes again at every start", () => {
    it.each<[string, Record<string, string>, number]>([
      ['a rescheduling has put every reminder on the app’s channel', { pediatrics_reminders_own_channel: 'true' }, 1],
      ['reminders of an earlier version may still be on it', {}, 0],
    ])('at start, when %s, goes %i times', async (_case, stored, removals) => {
      // The service is already built by now, so the note has to be read when the removal is asked
      // for, not on construction.
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      const removed = vi.spyOn(fake.notifier, 'removePluginChannel');
      await channel.removeRemadePluginChannel();
      expect(removed).toHaveBeenCalledTimes(removals);
    });

    it('goes once a run when a rescheduling removes it, and is removed at each start from then on', async () => {
      const removed = vi.spyOn(fake.notifier, 'removePluginChannel');
      // This call writes the note and removes the channel. The next one finds the note but also
      // the flag for this run, as does the third, so neither reaches the phone.
      await channel.removePluginChannel();
      await channel.removeRemadePluginChannel();
      await channel.removePluginChannel();
      expect(removed).toHaveBeenCalledTimes(1);

      // Stands for a new start of the app: the new service has its flag unset, while
      // `localStorage` and the fake phone stay as they were.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService({ loader: provideTranslateLoader(StringTables) }),
          { provide: LocalNotifier, useValue: fake.notifier },
        ],
      });
      await TestBed.inject(ReminderChannel).removeRemadePluginChannel();
      expect(removed).toHaveBeenCalledTimes(2);
    });
  });
});
