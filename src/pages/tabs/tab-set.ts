import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  QueryList,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonTabs as TabsBehaviour } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { nextTask } from '../../platform/next-task';

/**
 * The toolkit's tab container, built on its own tab behaviour. The toolkit's ready-made one reaches
 * its tab bar through the list of all its components, which brings the code of some twenty of them
 * into the start of the app; this one names the two it needs.
 *
 * The outlet of the tab pages is made a task after the container, start-up seam 5 (see the timeline
 * in src/app/app-module.ts). A tab bar that comes after the first tab page has been entered takes the
 * selection from the outlet.
 */
@Component({
  // The toolkit's components look for their container by this element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- the toolkit's tab behaviour reads its tabs and tab bar on every pass.
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        @if (outletShown()) {
          <ion-router-outlet
            #outlet
            tabs="true"
            (stackWillChange)="onStackWillChange($event)"
            (stackDidChange)="onStackDidChange($event)"
          ></ion-router-outlet>
        }
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }

    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  imports: [IonRouterOutlet],
})
export class TabSet extends TabsBehaviour {
  @ViewChild('outlet', { read: IonRouterOutlet }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
  protected readonly outletShown = signal(false);
  private selectionShown?: IonTabBar;

  constructor() {
    super(inject(NavController));
    void nextTask().then(() => this.outletShown.set(true));
  }

  override ngAfterContentChecked(): void {
    super.ngAfterContentChecked();
    const selected = this.outlet?.getActiveStackId();
    if (this.tabBar && this.tabBar !== this.selectionShown && selected !== undefined) {
      this.selectionShown = this.tabBar;
      this.tabBar.selectedTab = selected;
    }
  }
}
