/*
 * Adapts preOrderDateText for templates; being a pure pipe, it runs again only when its input
 * changes.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { preOrderDateText } from './order-card-rules';

/** A pre-order's creation time as "2024/12/31 6:05 PM". */
@Pipe({ name: 'preOrderDate' })
export class PreOrderDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return preOrderDateText(value);
  }
}
