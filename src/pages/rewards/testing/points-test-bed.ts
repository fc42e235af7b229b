/*
 * Prepares Angular's test bed for rewards pages, with faked services and server replies given by
 * hand. A test calls configureRewardsPage before creating its component, lets the page call the
 * API, answers or fails the waiting call by method name, and settles before reading the result.
 * The returned bed holds the same fakes the page receives, so dialogs, loader and navigation can
 * be checked on it.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { vi } from 'vitest';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { provideFakePlatform } from '../../../core/platform/testing';
import { UtilityService } from '../../../core/utility.service';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import { KitDialogsService } from '../../../shared/dialogs/kit-dialogs.service';
import { PointsApi } from '../points/points-api';
import { VouchersApi } from '../vouchers/vouchers-api';

/**
 * A server whose replies a test gives by hand: every call waits on its own subject, found by the
 * API method's name in the order the calls were made.
 */
export class HeldReplies {
  /**
   * Answered calls stay in the list, so a test can still count them and read their arguments.
   */
  readonly calls: Array<{ name: string; args: unknown[]; reply: Subject<unknown> }> = [];

  /**
   * Builds an object with just the named methods; the cast hides that others are absent, so
   * calling one of those throws. Each call gets a fresh subject, which lets two calls of one name
   * be answered separately.
   */
  fake<T extends object>(names: ReadonlyArray<keyof T & string>): T {
    const fake: Record<string, unknown> = {};
    for (const name of names) {
      fake[name] = vi.fn((...args: unknown[]): Observable<unknown> => {
        const reply = new Subject<unknown>();
        this.calls.push({ name, args, reply });
        return reply;
      });
    }
    return fake as T;
  }

  named(name: string) {
    return this.calls.filter((call) => call.name === name);
  }

  /** Answers the oldest unanswered call of that name. */
  answer(name: string, reply: unknown): void {
    // observed is true only while someone is subscribed, so a call that has ended or that the page
    // has dropped is passed over.
    const call = this.named(name).find((entry) => !entry.reply.closed && entry.reply.observed);
    if (!call) throw new Error(`No ${name} call is waiting`);
    call.reply.next(reply);
    // Completing ends the call as an HTTP reply would, and keeps the next answer from picking it
    // again.
    call.reply.complete();
  }

  /**
   * Picks the waiting call the same way as answer, but ends it with an error, as a lost connection
   * would.
   */
  fail(name: string): void {
    const call = this.named(name).find((entry) => !entry.reply.closed && entry.reply.observed);
    if (!call) throw new Error(`No ${name} call is waiting`);
    call.reply.error(new Error('offline'));
  }
}

export interface RewardsBed {
  server: HeldReplies;
  loader: {
    showPersistent: ReturnType<typeof vi.fn>;
    dismissLoading: ReturnType<typeof vi.fn>;
    /**
     * Counts hide calls on the handles from showPersistent, so a test can tell whether a shown
     * loader was released.
     */
    hides: number;
  };
  kit: {
    openInsufficientPoints: ReturnType<typeof vi.fn>;
    openVoucherInfo: ReturnType<typeof vi.fn>;
  };
  utility: { errorModalWindow: ReturnType<typeof vi.fn> };
  nav: { back: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  navigate: ReturnType<typeof vi.fn>;
  navigateByUrl: ReturnType<typeof vi.fn>;
}

/**
 * The query becomes the route snapshot's parameters. The extra providers come last, and since
 * Angular uses the last provider for a token, they replace the defaults here.
 */
export function configureRewardsPage(
  query: Record<string, string> = {},
  extra: Provider[] = [],
): RewardsBed {
  const server = new HeldReplies();
  // The bed returns this very object, not a copy, so hides goes on counting after setup.
  const loader = {
    hides: 0,
    showPersistent: vi.fn(() => ({ hide: () => loader.hides++ })),
    dismissLoading: vi.fn(() => false),
  };
  const kit = {
    openInsufficientPoints: vi.fn(async () => null),
    openVoucherInfo: vi.fn(async () => null),
  };
  // Shared by the utility and the message dialog service, so a dialog is seen here whichever of
  // them opened it.
  const utility = { errorModalWindow: vi.fn(async () => undefined) };
  const nav = { back: vi.fn(), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provideTranslateService(),
      ...provideFakePlatform(),
      {
        provide: PointsApi,
        useValue: server.fake<PointsApi>([
          'balance',
          'voucherList',
          'voucherDetails',
          'buy',
          'history',
        ]),
      },
      {
        provide: VouchersApi,
        useValue: server.fake<VouchersApi>([
          'validCoupons',
          'subscriptionDetails',
          'usedCoupons',
          'usedSubscriptions',
        ]),
      },
      { provide: PageLoaderService, useValue: loader },
      { provide: KitDialogsService, useValue: kit },
      { provide: UtilityService, useValue: utility },
      { provide: MessageDialogService, useValue: utility },
      { provide: NavController, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
      ...extra,
    ],
  });
  const router = TestBed.inject(Router);
  // The router has no routes, so navigation is replaced by spies that report success; tests check
  // the arguments instead of a change of page.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true) as unknown as ReturnType<
    typeof vi.fn
  >;
  const navigateByUrl = vi
    .spyOn(router, 'navigateByUrl')
    .mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
  return { server, loader, kit, utility, nav, navigate, navigateByUrl };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Five microtask turns move short promise chains along; the zero timeout then waits for a later
  // task, by which time the queued microtasks have run. Longer timers are not waited for.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
