/*
 * Presents the station list and passes the user's actions to StationListState, which is provided
 * here so that each page or dialog instance has its own. Entering hands the state its parameters
 * and leaving tells it to stop. The state has two modes, main and corporate, each with its own
 * list, loaded flag and highlighted entry, and the template helpers pick the set of the current
 * mode. Search and choice go back to the state, which may switch the mode.
 */
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { injectShownAsDialog } from '../../../shared/dialogs/dialog-exit';
import type { StationListEntry } from '../models';
import {
  entryValue,
  isGroupEntry,
  showsDistance,
  showsWaitingTime,
} from '../station/station-rules';
import { StationListParams, StationListState } from './station-list.state';
import { INPUT_LIMITS, withinLimit } from '../../../shared/input-limits';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg';
import locationOutline from 'ionicons-svg/location-outline.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

/** Height of one card row in pixels; the virtual scroller lays rows out by it. */
export const STATION_ROW_PX = 116;

/** The station list, as a page or as a dialog over another page. */
@Component({
  selector: 'app-select-location',
  templateUrl: './select-location.page.html',
  styleUrl: './select-location.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IconComponent,
    ScrollingModule,
    TranslatePipe,
  ],
  providers: [StationListState],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectLocationPage {
  protected readonly icons = { checkmarkCircle, locationOutline };
  protected readonly state = inject(StationListState);
  private readonly router = inject(Router);
  private readonly inDialog = injectShownAsDialog();
  protected readonly rowHeight = STATION_ROW_PX;
  protected readonly searchText = signal('');
  protected readonly searchLimit = INPUT_LIMITS.search;
  /**
   * Undefined while the template renders no scroller, hence the optional call after entering.
   */
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  ionViewWillEnter(): void {
    // Parameters are read at every entry, not once at creation, since Ionic can keep an instance
    // and enter it again with another query.
    void this.state.enter(this.readParams());
  }

  /** A dialog grows into place while it opens, so the scroller measures itself again once it is shown. */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
  }

  ionViewWillLeave(): void {
    this.state.leave();
  }

  /** As a dialog the list takes no input; the query of the page below is not its own. */
  private readParams(): StationListParams {
    if (this.inDialog) return {};
    const query = this.router.routerState.snapshot.root.queryParams;
    // Keeps an absent parameter undefined and makes anything else a text; a parameter repeated as
    // a and b becomes "a,b".
    const text = (name: string): string | undefined =>
      query[name] === undefined ? undefined : String(query[name]);
    return {
      from: text('from'),
      isForCoporateList: text('isForCoporateList'),
      master_restaurant_uuid: text('master_restaurant_uuid'),
    };
  }

  protected entries(): StationListEntry[] {
    return this.state.corporateMode() ? this.state.corporateList() : this.state.mainList();
  }

  protected loaded(): boolean {
    return this.state.corporateMode() ? this.state.corporateLoaded() : this.state.mainLoaded();
  }

  protected isHighlighted(entry: StationListEntry): boolean {
    const chosen = this.state.corporateMode()
      ? this.state.corporateHighlighted()
      : this.state.mainHighlighted();
    // The empty text means nothing is chosen, so it is ruled out first; otherwise an entry with an
    // empty value would be highlighted.
    return chosen !== '' && entryValue(entry) === chosen;
  }

  protected showsAddress(entry: StationListEntry): boolean {
    // The main list shows the address row even without an address; the corporate list shows it for
    // a text that is not empty.
    return (
      !this.state.corporateMode() ||
      (typeof entry.master_restaurant_address === 'string' &&
        entry.master_restaurant_address !== '')
    );
  }

  protected showsDistance(entry: StationListEntry): boolean {
    return showsDistance(entry, this.state.distancesShown(), this.state.corporateMode());
  }

  protected showsWaitingTime(entry: StationListEntry): boolean {
    return showsWaitingTime(entry);
  }

  protected trackEntry(index: number, entry: StationListEntry): string {
    // The index keeps keys unique when two entries share a value: the value "x" as a station in
    // row 3 gives "3:x:station". It also means that an entry moving to another row gets a new key.
    return `${index}:${entryValue(entry)}:${isGroupEntry(entry) ? 'group' : 'station'}`;
  }

  protected search(event: Event): void {
    // A cleared search bar can send null, which becomes the empty text before the limit is
    // applied. The same limited value is then kept here and given to the handler of the current
    // mode.
    const value = withinLimit(
      (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '',
      'search',
    );
    this.searchText.set(value);
    if (this.state.corporateMode()) this.state.handleInputCoporate(value);
    else this.state.handleInput(value);
  }

  protected choose(entry: StationListEntry): void {
    // Remembered before the activation check, because that check can switch the mode. Comparing
    // both afterwards tells a change from main to corporate from a choice made inside a group,
    // where the search text stays.
    const wasCorporate = this.state.corporateMode();
    void this.state.checkActivation(entry).then(() => {
      // A group opened from the main list starts with an empty search of its own.
      if (!wasCorporate && this.state.corporateMode()) this.searchText.set('');
    });
  }

  protected close(): void {
    void this.state.close();
  }
}
