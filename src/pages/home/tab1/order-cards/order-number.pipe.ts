import { Pipe, PipeTransform } from '@angular/core';
import { orderNumberText } from './order-card-rules';

/** Shows the middle piece of an order number such as "SG_1042_7". */
@Pipe({ name: 'ordernumber' })
export class OrderNumberPipe implements PipeTransform {
  transform<T>(value: T): T | string {
    return orderNumberText(value);
  }
}
