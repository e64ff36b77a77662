import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BackKey } from '../platform/back-key';
import { FullscreenVideo } from '../platform/fullscreen-video';
import { OpenOverlays } from '../providers/open-overlays';
import { HOME_URL } from '../classes/route-names';

/** Above the toolkit's overlays (100): the phone's own player covers them all. */
const FULLSCREEN_VIDEO_PRIORITY = 200;
/**
 * Above the toolkit's page handler (0), which it takes the place of: that one pops the top page, and
 * does nothing where nothing lies beneath it.
 */
const PAGE_PRIORITY = 1;

/**
 * What Android's back key does beyond the toolkit's own handling, which closes the top overlay that
 * may be dismissed: the full-screen player closes; else the top page is popped; where nothing lies
 * beneath it, the settings tab and a page opened alone (the start-up's common hint) go to the home
 * tab, and home leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class BackKeyNavigation {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly openOverlays = inject(OpenOverlays);
  private readonly fullscreenVideo = inject(FullscreenVideo);
  private readonly backKey = inject(BackKey);

  async start(): Promise<void> {
    // Where the player takes the key itself (up to Android 15) the web view never hears it; from
    // Android 16 on the key no longer reaches the player's view and comes here.
    this.platform.backButton.subscribeWithPriority(FULLSCREEN_VIDEO_PRIORITY, async (next) => {
      if (!(await this.fullscreenVideo.close())) next();
    });
    this.platform.backButton.subscribeWithPriority(PAGE_PRIORITY, () => this.back());
    await this.backKey.takeOver();
  }

  /** Runs after the toolkit's handlers have found no overlay to close. */
  private async back(): Promise<void> {
    // The first-time form may not be dismissed: the key does nothing while it is open.
    if (this.openOverlays.anyOpen) return;
    if (await this.navCtrl.pop()) return;
    const path = this.router.url.split(/[?#]/)[0];
    if (path === HOME_URL) {
      // The tab set is always the bottom of the stack: nothing lies below home.
      await this.backKey.leaveApp();
    } else {
      // As the tab bar switches tabs; a page with nothing beneath it goes home as its close button does.
      await this.navCtrl.navigateRoot(HOME_URL, { animationDirection: 'back' });
    }
  }
}
