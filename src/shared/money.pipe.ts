import { Pipe, PipeTransform, inject } from '@angular/core';
import { StoreService } from '../core/store.service';
import { formatMoney, moneyStyleOf } from './money';

/**
 * `{{ amount | money }}`: an amount in major units (number or numeric text) in the stored
 * country's currency. Pure: the country is read when the amount changes, which is when screens
 * that switch country redraw anyway.
 */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  private readonly store = inject(StoreService);

  transform(value: unknown): string {
    return formatMoney(value, moneyStyleOf(this.store.getCountry()));
  }
}
