import { Injectable, computed, signal } from '@angular/core';
import type { User } from '../../../account/models';
import type {
  HomeArrivalParams,
  ModulePermissions,
  Restaurant,
  StationReference,
} from '../../models';
import { UNKNOWN_OPEN_STATE, type OpenState } from '../../station/station-api';
import { headerVariant, homeMoneyStyle, type YesNoText } from '../home-rules';
import { walletTitle } from '../prompt-rules';

/** A station confirmed while none was stored: present, without fields. */
export type ConfirmedStation = Restaurant | Record<string, never>;

/** The text of a station field, or '' when it has none. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The arrival on the tab, the station it settled on and the session around it (who is signed in,
 * the cart's count, the country's money and layout). Equal values keep the same signals, so an
 * answer that changes nothing redraws nothing.
 */
@Injectable()
export class HomeArrivalState {
  /** The parameters of the last arrival on the tab. */
  readonly arrival = signal<HomeArrivalParams | null>(null);
  readonly qp = signal<StationReference | null>(null);
  readonly shop = signal<ConfirmedStation | null>(null);
  /** The stored station as the station row last showed it. */
  readonly headerStation = signal<Restaurant | null>(null);
  /** What the open-state replies with a 200 status have told so far. */
  readonly openState = signal<OpenState>(UNKNOWN_OPEN_STATE);
  readonly modulePermissions = signal<Partial<ModulePermissions> | null>(null);
  /** The season picture of the station's settings; it stays until a reply brings another. */
  readonly seasonPicture = signal('');
  readonly scrolled = signal(false);
  readonly selectLocationIsNotActive = signal(true);
  readonly loggedIn = signal(false);
  readonly user = signal<User | null>(null);
  readonly cartItemCount = signal(0);
  readonly currency = signal('$');
  readonly showDecimal = signal(true);
  readonly isJapaneseVersion = signal(false);
  readonly showMapIcon = signal(false);

  readonly stationStatus = computed(() => this.openState().state);
  readonly closedStatus = computed<YesNoText>(() => (this.openState().open ? 'NO' : 'YES'));
  readonly japanViewLayoutId = computed(() => (this.isJapaneseVersion() ? 'japanView' : ''));
  readonly restaurantName = computed(() => textOf(this.headerStation()?.master_restaurant_name));
  readonly restaurantAddress = computed(() =>
    textOf(this.headerStation()?.master_restaurant_address),
  );
  /** The points an arrival announced, or null when it announced none. */
  readonly earnedPoints = computed(() => {
    const params = this.arrival();
    return params?.isEarnedPoints === 'true' ? (params.earnedPoints ?? '') : null;
  });
  readonly moneyStyle = computed(() => homeMoneyStyle(this.currency(), this.showDecimal()), {
    equal: (a, b) => a.symbol === b.symbol && a.wholeNumbers === b.wholeNumbers,
  });
  readonly dynmcls = computed(() =>
    [this.scrolled() ? 'menu-cls' : '', this.seasonPicture() !== '' ? 'christmasGif' : '']
      .filter(Boolean)
      .join(' '),
  );
  readonly header = computed(() => headerVariant(this.qp()));
  readonly stationType = computed(() => (this.shop() as Restaurant | null)?.master_restaurant_type);
  readonly walletTitle = computed(() => walletTitle(this.openState().walletDiscount), {
    // Every poll brings a new reply; an equal title must not redraw the tile.
    equal: (a, b) =>
      a?.kind === b?.kind &&
      (a?.kind !== 'discount' || (b?.kind === 'discount' && a.percent === b.percent)),
  });
}
