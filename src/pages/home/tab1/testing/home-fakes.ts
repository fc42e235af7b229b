/*
 * Sets up the home page's services in TestBed with fakes at their edges, so that a test case
 * decides when and how a request ends. setupHome registers the providers; enterHome builds on it,
 * connecting the cycle, playing one navigation and the two entry moments, then letting microtasks
 * run. Requests wait in FakeServer until answer or fail is called with their method name. The
 * fakes are returned so that a case can inspect recorded calls and drive later events.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, type Event as RouterEvent } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { UtilityService } from '../../../../core/utility.service';
import { flushMicrotasks } from '../../../../shared/dialogs/testing/fake-overlays';
import { RouteGuardian } from '../../../../core/startup/route-guardian';
import { provideFakePlatform } from '../../../../core/platform/testing';
import type { ReplyEnvelope } from '../../../../core/models';
import { AccountApi } from '../../../account/account-api';
import { StationApi } from '../../station/station-api';
import type { PageMoment } from '../arrival-rules';
import { HomeApi } from '../home-api';
import { HomeCycleService } from '../home-cycle.service';
import { HomeArrivalState } from '../state/home-arrival-state';
import { HomeCardsState } from '../state/home-cards-state';
import { HomeMenuState } from '../state/home-menu-state';
import { HomeDialogs } from '../home-dialogs.service';
import { HomeOrdersService } from '../order-cards/home-orders.service';
import { HOME_PAGE_PROVIDERS } from '../tab1.page';

/** One request the page sent: which, with what, and the reply the case gives it when it chooses. */
export interface FakeCall {
  name: string;
  args: unknown[];
  reply: Subject<ReplyEnvelope<unknown>>;
}

/** Any method called on it is a request that answers only when the case says so. */
export class FakeServer {
  readonly calls: FakeCall[] = [];

  api<T extends object>(): T {
    // The target is empty: reading any property gives a function that records a call, so a
    // misspelt method name is recorded too instead of failing. That includes `then`, so awaiting
    // the fake API itself would never settle.
    return new Proxy({} as T, {
      get:
        (_target, name) =>
        (...args: unknown[]) => {
          const reply = new Subject<ReplyEnvelope<unknown>>();
          // Recorded when the method is called, not when its result is subscribed to. The subject
          // does not replay, so a reply given before anyone subscribes is lost.
          this.calls.push({ name: String(name), args, reply });
          return reply.asObservable();
        },
    });
  }

  named(name: string): FakeCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  count(name: string): number {
    return this.named(name).length;
  }

  /**
   * The index goes to at(), so -1 means the latest request of that name and 0 the first: after
   * three equal requests, the default answers the third. A missing request throws, which shows a
   * case that answers too early. Completing after one value ends the request, so it can be
   * answered once.
   */
  answer(name: string, reply: ReplyEnvelope<unknown>, index = -1): void {
    const call = this.named(name).at(index);
    if (!call) throw new Error(`no ${name} request`);
    call.reply.next(reply);
    call.reply.complete();
  }

  /**
   * Ends the request with an error. Unlike answer, it does nothing when no such request was made.
   */
  fail(name: string, index = -1): void {
    this.named(name).at(index)?.reply.error(new Error('offline'));
  }
}

export class FakeRouter {
  readonly events = new Subject<RouterEvent>();
  url = '/tabs/tab1';
  private id = 0;
  readonly navigateByUrl = vi.fn(async (_url: string) => true);
  readonly navigate = vi.fn(async (_commands: unknown[], _extras?: unknown) => true);
  readonly currentNavigation = () => null;
  readonly lastSuccessfulNavigation = () => null;

  parseUrl(url: string): { queryParams: Record<string, string> } {
    // The base address is there because URL cannot parse a bare path; it does not reach the
    // result. A repeated parameter keeps its last value: '/x?a=1&a=2' gives { a: '2' }.
    return { queryParams: Object.fromEntries(new URL(url, 'https://app.invalid').searchParams) };
  }

  /** A navigation that ends at `url`. */
  go(url: string): void {
    const id = ++this.id;
    // Set before the events go out, so a listener that reads url during them sees the new address.
    // Both events carry the same id, as one navigation's do.
    this.url = url;
    this.events.next(new NavigationStart(id, url));
    this.events.next(new NavigationEnd(id, url, url));
  }
}

/** What the cycle asks of the order cards, in order. */
export class FakeOrders {
  readonly calls: string[] = [];
  readonly totalInProgressOrders = () => false;
  refresh(): void {
    this.calls.push('refresh');
  }
  getPreOrderList(): void {
    this.calls.push('preOrders');
  }
  clearOrderList(): void {
    this.calls.push('clear');
  }
  haveInProgressOrders(): void {
    this.calls.push('inProgress');
  }
  noCardsAsked(): void {
    this.calls.push('noCards');
  }
  stop(): void {
    this.calls.push('stop');
  }
}

/**
 * Spies that resolve at once, as if the dialog had already closed. showAppOtionModal resolves to
 * true, the others to undefined.
 */
export function fakeDialogs() {
  return {
    updateVersionModal: vi.fn(async () => undefined),
    show_annoucement: vi.fn(async () => undefined),
    openKimoPointsModal: vi.fn(async () => undefined),
    redeemModal: vi.fn(async () => undefined),
    showAppOtionModal: vi.fn(async () => true),
    locationModal: vi.fn(async () => undefined),
    mapModal: vi.fn(async () => undefined),
  };
}

/** The page's services with the server, router, order cards and dialogs replaced by fakes. */
export function setupHome() {
  // One server backs the three APIs, so their calls share a single list in the order made, and
  // equal method names on different APIs are counted together.
  const server = new FakeServer();
  const router = new FakeRouter();
  const orders = new FakeOrders();
  const dialogs = fakeDialogs();
  // Shared by every isCampaignRuning call: one reply sent here reaches all who are subscribed at
  // that moment.
  const campaign = new Subject<ReplyEnvelope<unknown>>();
  const utility = {
    checkForOfflineData: vi.fn(),
    isCampaignRuning: vi.fn(() => campaign.asObservable()),
  };
  const guardian = { followExternalRoute: vi.fn(async () => true) };
  // Order matters: HOME_PAGE_PROVIDERS already holds HomeOrdersService and HomeDialogs, and the
  // last provider for a token wins, so the fakes must follow the spread.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...provideFakePlatform(),
      ...HOME_PAGE_PROVIDERS,
      { provide: HomeApi, useValue: server.api() },
      { provide: AccountApi, useValue: server.api() },
      { provide: StationApi, useValue: server.api() },
      { provide: UtilityService, useValue: utility },
      { provide: Router, useValue: router },
      { provide: RouteGuardian, useValue: guardian },
      { provide: HomeOrdersService, useValue: orders },
      { provide: HomeDialogs, useValue: dialogs },
    ],
  });
  return { server, router, orders, dialogs, utility, campaign, guardian };
}

/** Hands the cycle the page's moments, as the page does once it is created; the case plays them. */
export function followPage(cycle: HomeCycleService): Subject<PageMoment> {
  const moments = new Subject<PageMoment>();
  cycle.follow(moments);
  return moments;
}

/** Stored values as the app writes them (JSON). */
export function stored(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values))
    localStorage.setItem(key, JSON.stringify(value));
}

/** The page's state, by concern. */
export function homeState() {
  // Needs setupHome first. The injector gives the same instances that the page's services use, so
  // a case can both set and read them.
  return {
    arrival: TestBed.inject(HomeArrivalState),
    menu: TestBed.inject(HomeMenuState),
    cards: TestBed.inject(HomeCardsState),
  };
}

/** The page's services after the navigation that shows the home tab, with the framework's moments. */
export async function enterHome(url = '/tabs/tab1') {
  // The cycle must follow the moments before the navigation and the entry are played, because
  // neither subject repeats past events to a late subscriber.
  const fakes = setupHome();
  const cycle = TestBed.inject(HomeCycleService);
  const state = homeState();
  const page = followPage(cycle);
  fakes.router.go(url);
  page.next('will-enter');
  page.next('did-enter');
  await flushMicrotasks();
  return { ...fakes, cycle, state, page };
}
