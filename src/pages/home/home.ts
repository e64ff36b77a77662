import { ChangeDetectionStrategy, Component, Signal, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { HOME_URL } from '../../classes/route-names';
import { TitleBar } from '../../components/title-bar/title-bar';
import { logFailure } from '../../platform/log-failure';
import { Orientation } from '../../platform/orientation';
import { FirstRunForm } from '../../providers/first-run-form';
import { Texts } from '../../providers/texts';
import { TextTable } from '../../providers/texts-in-time';
import { UsageTracking } from '../../providers/usage-tracking';
import { FitGroup, FitText } from '../../components/fit-text/fit-text';
import { loadFirsttimePage } from '../firsttime/load-firsttime';
import { HOME_TILES } from './home-tiles';

@Component({
  selector: 'app-page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.html',
  styleUrl: './home.scss',
  imports: [FitGroup, FitText, IonContent, TitleBar],
})
export class HomePage {
  private readonly firstRunForm = inject(FirstRunForm);
  private readonly usageTracking = inject(UsageTracking);
  private readonly navCtrl = inject(NavController);
  private readonly orientation = inject(Orientation);
  private readonly router = inject(Router);

  protected readonly tiles = HOME_TILES;
  /**
   * The tile titles in the current language: one lookup for the five tiles, not one per title and picture.
   * Empty until the string table has come, so a title may be missing.
   */
  protected readonly titles: Signal<Partial<TextTable>> = inject(Texts).live(HOME_TILES.map((tile) => tile.title));
  private navigating = false;

  constructor() {
    void this.orientation.lockPortrait();
  }

  /** On a first run start-up opens the form before this page; it opens again on the way home until saved. */
  ionViewWillEnter(): void {
    this.firstRunForm.openIfPending(loadFirsttimePage);
  }

  /**
   * Reports the topic and opens it at once; the report is never waited for. One tap makes one page
   * and one report: a tap while a topic is opening, or once it has opened but before it covers the
   * tiles (the second of a double tap), is ignored.
   */
  protected navigateToPage(pageId: number): void {
    const tile = HOME_TILES[pageId];
    if (!tile || this.navigating || !this.router.url.startsWith(HOME_URL)) return;
    this.navigating = true;
    void this.usageTracking.trackUsage(tile.themeId);
    this.navCtrl
      .navigateForward(tile.route)
      .catch((e: unknown) => logFailure(`opening ${tile.route}`, e))
      .finally(() => (this.navigating = false));
  }
}
