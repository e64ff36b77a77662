import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { logFailure } from './log-failure';

@Injectable({ providedIn: 'root' })
export class Splash {
  async hide(): Promise<void> {
    await SplashScreen.hide().catch(logFailure('splash hide'));
  }
}
