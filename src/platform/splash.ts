import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

@Injectable({ providedIn: 'root' })
export class Splash {
  async hide(): Promise<void> {
    await SplashScreen.hide().catch((e: unknown) => console.log('splash hide failed', e));
  }
}
