import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import giftOutline from 'ionicons-svg/gift-outline.svg';
import locationOutline from 'ionicons-svg/location-outline.svg';
import walletOutline from 'ionicons-svg/wallet-outline.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';
import { formatMoney } from '../../../../shared/money';
import { isSwitchOn, type Switches } from '../../station/station-api';
import type { WalletTitle } from '../prompt-rules';

/** What the block shows, read from the page's state as one record. */
export interface TilesView {
  readonly switches: Switches;
  readonly signedIn: boolean;
  readonly points: unknown;
  readonly walletAmount: unknown;
  readonly walletTitle: WalletTitle;
  readonly currency: string;
  readonly stationName: string;
  readonly stationAddress: string;
}

/** The referral and wallet tiles and the station row. */
@Component({
  selector: 'app-home-tiles',
  imports: [IconComponent],
  templateUrl: './tiles.block.html',
  styleUrl: './tiles.block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TilesBlock {
  readonly view = input.required<TilesView>();
  /** The station's feature switches; a tile shows only when its switch is on. */
  protected readonly switches = computed(() => this.view().switches);
  protected readonly signedIn = computed(() => this.view().signedIn);
  protected readonly points = computed(() => this.view().points);
  protected readonly walletAmount = computed(() => this.view().walletAmount);
  protected readonly walletTitle = computed(() => this.view().walletTitle);
  protected readonly currency = computed(() => this.view().currency);
  protected readonly stationName = computed(() => this.view().stationName);
  protected readonly stationAddress = computed(() => this.view().stationAddress);
  readonly openReferral = output();
  readonly openWallet = output();
  readonly chooseStation = output();
  protected readonly icons = { chevronForward, giftOutline, locationOutline, walletOutline };

  /** Until the switches arrive, the tiles' row is kept free so nothing below moves when they do. */
  protected readonly pending = computed(() => this.switches() === null);
  protected readonly showReferral = computed(() => isSwitchOn(this.switches(), 'enable_referal'));
  protected readonly showWallet = computed(() =>
    isSwitchOn(this.switches(), 'enable_wallet_payment'),
  );
  /** Two decimals in every country, Japan too. */
  protected readonly balance = computed(() =>
    formatMoney(this.walletAmount(), { symbol: this.currency(), wholeNumbers: false }),
  );

  protected inviteFriends(): void {
    this.openReferral.emit();
  }

  protected showWalletTab(): void {
    this.openWallet.emit();
  }

  protected openStationList(): void {
    this.chooseStation.emit();
  }
}
