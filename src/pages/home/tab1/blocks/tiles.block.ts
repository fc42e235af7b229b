import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward, giftOutline, locationOutline, walletOutline } from 'ionicons/icons';
import { formatMoney } from '../../../../shared/money';
import { isSwitchOn } from '../../station/station-api';
import { HomeCycleService } from '../home-cycle.service';
import { HomePromptsService } from '../home-prompts.service';
import { HomeState } from '../home-state';

/** The referral and wallet tiles and the station row. */
@Component({
  selector: 'app-home-tiles',
  imports: [IonIcon],
  templateUrl: './tiles.block.html',
  styleUrl: './tiles.block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TilesBlock {
  protected readonly state = inject(HomeState);
  protected readonly prompts = inject(HomePromptsService);
  protected readonly cycle = inject(HomeCycleService);

  protected readonly showReferral = computed(() =>
    isSwitchOn(this.state.modulePermissions(), 'enable_referal'),
  );
  protected readonly showWallet = computed(() =>
    isSwitchOn(this.state.modulePermissions(), 'enable_wallet_payment'),
  );
  /** Two decimals in every country, Japan too. */
  protected readonly balance = computed(() =>
    formatMoney(this.state.customer_wallet_amount(), {
      symbol: this.state.currency(),
      wholeNumbers: false,
    }),
  );

  constructor() {
    addIcons({ chevronForward, giftOutline, locationOutline, walletOutline });
  }
}
