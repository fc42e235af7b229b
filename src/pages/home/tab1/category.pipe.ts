import { Pipe, PipeTransform } from '@angular/core';
import { categoryHeading } from './home-rules';

/** A category key as its heading ("0__Kimo Drinks" → "Kimo Drinks"). */
@Pipe({ name: 'category' })
export class CategoryPipe implements PipeTransform {
  transform(key: unknown): unknown {
    return categoryHeading(key);
  }
}
