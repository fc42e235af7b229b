import type { Type } from '@angular/core';
import { lazyImport } from '../core/lazy-service';
import type { RefresherBlock } from './refresher.block';

/**
 * The pull to refresh's component, fetched when a start page asks for it once its first screen is
 * complete; null when its code could not be had (the page then simply has no pull to refresh).
 */
export async function loadRefresher(): Promise<Type<RefresherBlock> | null> {
  try {
    return (await lazyImport(() => import('./refresher.block'))).RefresherBlock;
  } catch (error) {
    console.warn('Pull to refresh could not be loaded', error);
    return null;
  }
}
