import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  QueryList,
  ViewChild,
} from '@angular/core';
import { IonTabs as TabsBehaviour } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * The tab pages' frame: the screen framework's tab switching and one page outlet per tab, with the
 * tab bar projected under it. The framework's own tabs component brings every one of its component
 * wrappers with it (its whole directive index), so the frame is put together here from the tab
 * behaviour and the three pieces it works with, and the home tab loads only what it draws.
 */
@Component({
  // The framework's own components find the tab frame by this tag name (for the tab bar's room).
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        />
      }
      <ng-content select="ion-tab" />
    </div>
    <ng-content />
  `,
  styleUrl: './tab-frame.scss',
  // As the framework's component: the outlet must follow the tab list without an explicit check.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class TabFrame extends TabsBehaviour {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
}
