import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BackKey } from '../platform/back-key';
import { FullscreenVideo } from '../platform/fullscreen-video';
import { OpenOverlays } from '../providers/open-overlays';
import { HOME_URL, SETTINGS_URL } from '../classes/route-names';

/** Above the toolkit's overlays (100): the phone's own player covers them all. */
const FULLSCREEN_VIDEO_PRIORITY = 200;
/** Below the toolkit's page handler (0), which pops a page and then always hands on. */
const TAB_ROOT_PRIORITY = -1;

/**
 * What Android's back key does beyond the toolkit's own handling, which closes the top overlay that
 * may be dismissed, or else pops the top page: the full-screen player closes, the settings tab goes
 * back to the home tab, and home, with nothing above it, leaves the app.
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
    this.platform.backButton.subscribeWithPriority(TAB_ROOT_PRIORITY, () => this.atTabRoot());
    await this.backKey.takeOver();
  }

  /** Runs after the toolkit's handlers have found nothing to close; a topic page is being popped then. */
  private atTabRoot(): void {
    // The first-time form may not be dismissed: the key does nothing while it is open.
    if (this.openOverlays.anyOpen) return;
    const path = this.router.url.split(/[?#]/)[0];
    if (path === SETTINGS_URL) {
      // As the tab bar switches tabs.
      void this.navCtrl.navigateRoot(HOME_URL, { animationDirection: 'back' });
    } else if (path === HOME_URL) {
      // The tab set is always the bottom of the stack: nothing lies below home.
      void this.backKey.leaveApp();
    }
  }
}
