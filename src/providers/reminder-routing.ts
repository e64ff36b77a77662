import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { isSameDay } from 'date-fns';
import { COMMON_HINTS } from '../classes/common-hint';
import { TappedReminder } from '../classes/reminder';
import { RouteName } from '../classes/route-names';
import { logFailure } from '../platform/log-failure';
import { LocalStorage } from './local-storage';
import { OpenOverlays } from './open-overlays';
import { Reopening } from './reopening';

/** Which page a tapped reminder or the day's common hint opens, and opening it over whatever shows. */
@Injectable({ providedIn: 'root' })
export class ReminderRouting {
  private readonly localStorage = inject(LocalStorage);
  private readonly navCtrl = inject(NavController);
  private readonly openOverlays = inject(OpenOverlays);
  private readonly reopening = inject(Reopening);

  /**
   * Opens the common hints that are due today and not yet viewed, in the order of their table: the
   * page shows the first and each next one as the one before is closed. Each is offered on its own day only.
   */
  checkCommonNotifications(): void {
    const today = new Date();
    const [first, ...later] = COMMON_HINTS.filter(({ type }) => {
      const record = this.localStorage.getCommonNotification(type);
      return record !== undefined && !record.alreadyViewed && record.on !== null && isSameDay(record.on, today);
    }).map(({ hintId }) => hintId);
    if (first === undefined) return;
    void this.open(
      RouteName.CommonHintPage,
      later.length > 0 ? { hintId: first, laterHintIds: later } : { hintId: first },
    );
  }

  /** Opens the page that fits a tapped reminder. */
  processNotification(reminder: TappedReminder): void {
    const target = reminder.data?.navigateTo;
    if (!target) return;
    switch (target) {
      case RouteName.SensoriMotorPage: {
        const milestone = reminder.data?.milestone;
        void this.open(RouteName.SensoriMotorPage, milestone ? { milestone } : undefined);
        break;
      }
      case RouteName.PositioningPage:
        void this.open(RouteName.PositioningPage);
        break;
      case RouteName.CommonHintPage:
        void this.open(RouteName.CommonHintPage, { hintId: reminder.id });
        break;
    }
  }

  /**
   * Puts the page on top with the state, so that the parent sees the page the reminder names: a modal
   * page, calendar or alert closes first, and a page of the route that lives already, on top or
   * lower in the stack, takes the state itself. The router logs a failed navigation itself; a
   * rejection is logged here, so none goes unhandled.
   */
  private async open(route: RouteName, state?: Record<string, number | readonly number[]>): Promise<void> {
    await this.openOverlays.closeDismissible();
    if (this.reopening.reopen(route, state)) return;
    const navigation = state ? this.navCtrl.navigateForward(route, { state }) : this.navCtrl.navigateForward(route);
    await navigation.catch((e: unknown) => logFailure(`opening ${route}`, e));
  }
}
