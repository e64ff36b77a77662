import { readScheduledInstant } from './local-notifier';

describe('the instant of a scheduled reminder, as the phone reports it', () => {
  it.each<[string, unknown, Date | undefined]>([
    ['iOS: ISO text in UTC', '2031-04-01T07:30:00.000Z', new Date(Date.UTC(2031, 3, 1, 7, 30))],
    ['Android: Java date text, local time', 'Tue Apr 01 09:30:00 CEST 2031', new Date(2031, 3, 1, 9, 30)],
    ['Android: zone given as an offset', 'Sat Nov 01 09:30:05 GMT+01:00 2031', new Date(2031, 10, 1, 9, 30, 5)],
    ['Android: one-digit day', 'Mon Dec 1 09:30:00 CET 2031', new Date(2031, 11, 1, 9, 30)],
    ['a Date', new Date(Date.UTC(2031, 0, 2)), new Date(Date.UTC(2031, 0, 2))],
    ['an unknown month', 'Tue Foo 01 09:30:00 CEST 2031', undefined],
    ['no text', undefined, undefined],
    ['other text', 'soon', undefined],
  ])('%s', (_case, value, expected) => {
    expect(readScheduledInstant(value)).toEqual(expected);
  });
});
