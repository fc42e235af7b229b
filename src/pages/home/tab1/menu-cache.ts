import { Injectable, inject } from '@angular/core';
import { asRecord } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import type { MenuByCategory } from '../models';
import { AsyncStore } from '../../../core/stores/async-store';
import { KEYS } from '../../../core/stores/keys';

/** What to do with one categorised-menu answer. */
export interface MenuDecision {
  /** Replace what is shown (and the local copy) with the answer. */
  replace: boolean;
  /** The answer's JSON text, stored as the local copy when it replaces. */
  text: string;
}

/**
 * An answer replaces the shown menu when there is no local copy, when it differs from the copy, or when
 * nothing is shown yet; an answer equal to the copy leaves the shown object in place, so nothing redraws.
 */
export function decideMenu(
  answer: MenuByCategory | null | undefined,
  localCopy: string | null,
  nothingShown: boolean,
): MenuDecision {
  const text = JSON.stringify(answer ?? null);
  if (localCopy === null || localCopy === '') return { replace: true, text };
  return { replace: text !== localCopy || nothingShown, text };
}

/** The answer's menu, when it is one: an object of categories (anything else shows no category). */
export function readMenu(value: unknown): MenuByCategory | null {
  return asRecord<MenuByCategory>(value);
}

@Injectable({ providedIn: 'root' })
export class MenuCache {
  private readonly store = inject(StoreService);
  private readonly asyncStore = inject(AsyncStore);

  // The home tab's copy is the local-storage one (only to tell whether an answer changed anything);
  // the menu tab's cache, in the key-value store, it only drops.

  /** The local copy's text, or null when there is none ("Item not found in local storage."). */
  localCopy(): string | null {
    const text = this.store.read(KEYS.menuCopy);
    return text === null || text === '' ? null : text;
  }

  keepLocalCopy(text: string): void {
    this.store.write(KEYS.menuCopy, text);
  }

  /** The menu tab's cache belongs to a station that may no longer be the current one. */
  dropMenuTabCache(): void {
    void this.asyncStore.clearFor('station-may-differ');
  }
}
