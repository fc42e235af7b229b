import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import giftOutline from 'ionicons-svg/gift-outline.svg';
import locationOutline from 'ionicons-svg/location-outline.svg';
import walletOutline from 'ionicons-svg/wallet-outline.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';
import { formatMoney } from '../../../../shared/money';
import { isSwitchOn, type Switches } from '../../station/station-api';
import type { WalletTitle } from '../prompt-rules';

/** The referral and wallet tiles and the station row. */
@Component({
  selector: 'app-home-tiles',
  imports: [IconComponent],
  templateUrl: './tiles.block.html',
  styleUrl: './tiles.block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TilesBlock {
  /** The station's feature switches; a tile shows only when its switch is on. */
  readonly switches = input<Switches>(null);
  readonly signedIn = input(false);
  readonly points = input<unknown>(undefined);
  readonly walletAmount = input<unknown>(undefined);
  readonly walletTitle = input<WalletTitle>(null);
  readonly currency = input('$');
  readonly stationName = input('');
  readonly stationAddress = input('');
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
