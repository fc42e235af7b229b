import { DestroyRef, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { latestOnly, timerSet, type Answer } from '../../../core/async';
import type { ReplyEnvelope } from '../../../core/models';
import { asRecord } from '../../../core/reply';
import { StationStore } from '../../../core/stores/station.store';
import type { CorporateGroupEntry, StationListEntry } from '../models';
import { StationApi } from '../station/station-api';
import {
  baseWithPosition,
  corporateHighlight,
  corporateListEndpoint,
  corporateSearchEndpoint,
  type Coordinate,
  type ListContext,
  listEntries,
  mainHighlight,
  mainListEndpoint,
  type QueryPairs,
  SEARCH_MIN_LENGTH,
  searchEndpoint,
} from '../station/station-rules';

export const SEARCH_DELAY_MS = 500;

/** One list request: where, and whether its answer highlights the current station again. */
interface ListRequest {
  endpoint: string;
  rehighlight: boolean;
}

type SendList = (request: ListRequest) => Observable<void>;

/** What the lists read from the location side, at the moment each request leaves or is answered. */
export interface ListSource {
  context(): ListContext;
  userText(): string;
  lat(): Coordinate;
  lng(): Coordinate;
  /** The station the list was opened for, highlighted again by each full list. */
  openedFor(): string | undefined;
  /** Each list answer decides again whether distances are shown. */
  listAnswered(): void;
}

/**
 * The station list's two lists, the main one and a corporate group's, with their searches: only
 * the answer to the newest request of each list is applied, and a search waits for a pause in
 * typing. Made in the injection context of the state that owns it.
 */
export class StationLists {
  private readonly api = inject(StationApi);
  private readonly stations = inject(StationStore);
  private readonly destroyRef = inject(DestroyRef);

  readonly mainList = signal<StationListEntry[]>([]);
  readonly corporateMode = signal(false);
  readonly corporateTitle = signal('');
  readonly corporateGroupId = signal('');
  readonly corporateList = signal<StationListEntry[]>([]);
  readonly mainHighlighted = signal('');
  readonly corporateHighlighted = signal('');
  readonly loading = signal(true);
  /** A list reply has arrived for the mode shown, so an empty list means "nothing found". */
  readonly mainLoaded = signal(false);
  readonly corporateLoaded = signal(false);
  /** Why the newest list request failed; shown while there is no list to show instead. */
  readonly loadError = signal('');

  private baseQuery: QueryPairs = [];
  private readonly searchTimers = timerSet(this.destroyRef);
  private readonly mainRequests = latestOnly(
    this.destroyRef,
    (request: ListRequest) => this.api.list(request.endpoint),
    (answer, request) =>
      this.listAnswered(answer, (aaData) => {
        this.source.listAnswered();
        this.mainList.set(listEntries(aaData));
        if (request.rehighlight)
          this.mainHighlighted.set(mainHighlight(this.stations.station(), this.source.openedFor()));
        this.mainLoaded.set(true);
      }),
  );
  private readonly corporateRequests = latestOnly(
    this.destroyRef,
    (request: ListRequest) => this.api.list(request.endpoint),
    (answer, request) =>
      this.listAnswered(answer, (aaData) => {
        this.source.listAnswered();
        this.corporateList.set(listEntries(aaData));
        if (request.rehighlight)
          this.corporateHighlighted.set(
            corporateHighlight(this.stations.station(), this.source.openedFor()),
          );
        this.corporateLoaded.set(true);
      }),
  );

  constructor(private readonly source: ListSource) {}

  getRestaurantList(base: QueryPairs, send: SendList = this.mainRequests): void {
    this.baseQuery = base;
    send({ endpoint: mainListEndpoint(base, this.source.context()), rehighlight: true });
  }

  /** Typing makes any list answer under way stale at once; a search goes out after a pause. */
  handleInput(text: string): void {
    const send = this.mainRequests.reserve();
    if (text.length >= SEARCH_MIN_LENGTH) {
      this.later(() => this.searchInRestList(text, send));
    } else {
      const base = baseWithPosition(this.source.userText(), this.source.lat(), this.source.lng());
      this.getRestaurantList(base, send);
    }
  }

  private searchInRestList(text: string, send: SendList): void {
    send({
      endpoint: searchEndpoint(this.source.context(), this.source.lat(), this.source.lng(), text),
      rehighlight: false,
    });
  }

  /** Opens a corporate group's list, around `base` when given (the group's own position). */
  getCoporateList(group: CorporateGroupEntry, base: QueryPairs = this.baseQuery): void {
    this.baseQuery = base;
    this.corporateTitle.set(String(group.master_restaurant_name ?? ''));
    this.corporateMode.set(true);
    this.corporateGroupId.set(group.master_corporate_group_uuid);
    this.corporateList.set([]);
    this.corporateLoaded.set(false);
    this.loading.set(true);
    this.getCoroparteListData();
  }

  private getCoroparteListData(send: SendList = this.corporateRequests): void {
    send({
      endpoint: corporateListEndpoint(
        this.baseQuery,
        this.source.context(),
        this.corporateGroupId(),
      ),
      rehighlight: true,
    });
  }

  handleInputCoporate(text: string): void {
    const send = this.corporateRequests.reserve();
    if (text.length >= SEARCH_MIN_LENGTH) {
      this.later(() => this.searchCorporate(text, send));
    } else {
      this.getCoroparteListData(send);
    }
  }

  private searchCorporate(text: string, send: SendList): void {
    send({
      endpoint: corporateSearchEndpoint(
        this.source.context(),
        this.source.lat(),
        this.source.lng(),
        text,
        this.corporateGroupId(),
      ),
      rehighlight: false,
    });
  }

  /** Searches waiting for a pause in typing are dropped. */
  cancelSearches(): void {
    this.searchTimers.cancelAll();
  }

  /** A list reply replaces the list whatever its status; a failed request only removes the loader. */
  private listAnswered(
    answer: Answer<ReplyEnvelope<unknown>>,
    apply: (aaData: unknown) => void,
  ): void {
    if (answer.ok) {
      const reply = answer.reply;
      apply(asRecord(reply)?.['aaData']);
      this.loadError.set('');
    } else {
      const error = answer.error;
      this.loadError.set(
        error instanceof Error && error.message ? error.message : 'The request failed',
      );
    }
    this.loading.set(false);
  }

  private later(work: () => void): void {
    this.searchTimers.later(SEARCH_DELAY_MS, work);
  }
}
