import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { orFallback } from './log-failure';

/** Outside the shell the plugin's call has no effect, so it is made everywhere. */
@Injectable({ providedIn: 'root' })
export class Splash {
  async hide(): Promise<void> {
    await orFallback('splash hide', undefined, () => SplashScreen.hide());
  }
}
