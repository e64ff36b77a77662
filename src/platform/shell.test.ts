/*
 * Checks how `Shell` derives its three flags from Capacitor's two answers, first with a fake and
 * then with the real token.
 */
import { TestBed } from '@angular/core/testing';
import { CAPACITOR } from './plugins';
import { Shell } from './shell';

describe('the shell', () => {
  // The electron row keeps the flags apart: native, yet neither iOS nor Android, so `isNative`
  // must not be read as "one of the two".
  it.each<[string, boolean, Pick<Shell, 'isNative' | 'isIos' | 'isAndroid'>]>([
    ['web', false, { isNative: false, isIos: false, isAndroid: false }],
    ['ios', true, { isNative: true, isIos: true, isAndroid: false }],
    ['android', true, { isNative: true, isIos: false, isAndroid: true }],
    ['electron', true, { isNative: true, isIos: false, isAndroid: false }],
  ])('on the platform %s (native: %s) is %j', (platform, native, shell) => {
    TestBed.configureTestingModule({
      providers: [{ provide: CAPACITOR, useValue: { isNativePlatform: () => native, getPlatform: () => platform } }],
    });
    // The spread copies the instance's own fields, and `toMatchObject` passes over the injected
    // ones among them.
    expect({ ...TestBed.inject(Shell) }).toMatchObject(shell);
  });

  // Nothing is provided for `CAPACITOR` here, so the token's own factory runs.
  it('is the browser when Capacitor finds no bridge, as in these tests', () => {
    const { isNative, isIos, isAndroid } = TestBed.inject(Shell);
    expect([isNative, isIos, isAndroid]).toEqual([false, false, false]);
  });
});
