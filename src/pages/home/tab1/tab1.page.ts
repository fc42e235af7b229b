import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  signal,
  type Type,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { timerSet } from '../../../core/async';
import { IdleWork } from '../../../core/idle-work';
import cartOutline from 'ionicons-svg/cart-outline.svg';
import chatbubbleEllipsesOutline from 'ionicons-svg/chatbubble-ellipses-outline.svg';
import mapOutline from 'ionicons-svg/map-outline.svg';
import notificationsOutline from 'ionicons-svg/notifications-outline.svg';
import { IconComponent } from '../../../shared/icon/icon.component';
import { ContentScrollerDirective } from '../../../shared/virtual-scroll/content-scroller.directive';
import type { MenuItem } from '../../catalogue/models';
import type { Banner } from '../models';
import { HOME_PATH, type PageMoment } from './arrival-rules';
import { CarouselBlock } from './blocks/carousel.block';
import { JapanRowBlock, type OrderableItem } from './blocks/japan-row.block';
import type { RefresherBlock } from '../../../shared/refresher.block';
import { loadRefresher } from '../../../shared/refresher-loader';
import { MenuBlock } from './blocks/menu.block';
import { ProfileCardBlock } from './blocks/profile-card.block';
import { TilesBlock } from './blocks/tiles.block';
import { HomeCycleService } from './home-cycle.service';
import { HomeDialogs } from './home-dialogs.service';
import { HomeMenuService } from './home-menu.service';
import { HomeOrderCardsComponent } from './order-cards/home-order-cards.component';
import { HomeOrdersService } from './order-cards/home-orders.service';
import { HomeProfileCheck } from './home-profile.service';
import { HomePromptsService } from './home-prompts.service';
import { HomeArrivalState } from './state/home-arrival-state';
import { HOME_STATE_PROVIDERS } from './state/home-state.providers';
import { HomeViewModels } from './home-view-models';
import { HomeMenuState } from './state/home-menu-state';
import { HomeCardsState } from './state/home-cards-state';
import { HomeStationService } from './home-station.service';
import { MENU_PART_WAIT_MS, UPPER_BLOCKS_WAIT_MS } from './home-timers';

/** The services of one home page instance; tests build the page's logic from the same list. */
export const HOME_PAGE_PROVIDERS = [
  ...HOME_STATE_PROVIDERS,
  HomeViewModels,
  HomeDialogs,
  HomeMenuService,
  HomePromptsService,
  HomeProfileCheck,
  HomeStationService,
  HomeCycleService,
  HomeOrdersService,
];

/** The home tab: the current station, its notices, banners, favourites and menu, and the app's prompts. */
@Component({
  selector: 'app-tab1',
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IconComponent,
    IonBadge,
    IonContent,
    ContentScrollerDirective,
    IonFooter,
    TranslatePipe,
    TilesBlock,
    JapanRowBlock,
    ProfileCardBlock,
    CarouselBlock,
    MenuBlock,
    HomeOrderCardsComponent,
  ],
  providers: HOME_PAGE_PROVIDERS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab1Page implements ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave {
  protected readonly arrivalState = inject(HomeArrivalState);
  protected readonly views = inject(HomeViewModels);
  protected readonly menuState = inject(HomeMenuState);
  protected readonly cards = inject(HomeCardsState);
  private readonly cycle = inject(HomeCycleService);
  private readonly menu = inject(HomeMenuService);
  private readonly prompts = inject(HomePromptsService);
  protected readonly orders = inject(HomeOrdersService);
  protected readonly icons = {
    cartOutline,
    chatbubbleEllipsesOutline,
    mapOutline,
    notificationsOutline,
  };
  private readonly router = inject(Router);
  private readonly content = viewChild(IonContent);
  private readonly refresherSlot = viewChild('refresherSlot', { read: ViewContainerRef });
  /** The pull to refresh's component, once its code has come. */
  private refresherBlock?: Type<RefresherBlock>;
  private awayFromHome = false;
  private readonly destroyRef = inject(DestroyRef);
  /** The moments the screen framework announces, as the cycle follows them. */
  private readonly moments = new Subject<PageMoment>();
  private shownOnce = false;
  /**
   * Whether what stands below the tiles is drawn. A signed-in user's pre-orders, order cards and
   * profile card come first there, each as tall as its reply makes it; the whole part waits for the
   * first of those replies (at most a short while), so nothing is pushed down once it is on screen.
   * A guest has none of them. Once drawn, it stays.
   */
  protected readonly lowerShown = signal(!this.arrivalState.loggedIn());
  /**
   * Whether the banners and the menu are drawn. They follow once what stands above them is on
   * screen (a signed-in user's cards), and once the open-in-app prompt (which covers them) is up
   * when one is coming, so neither waits for the menu's drawing. A guest's too come a frame after
   * the header and tiles: drawn with them, they made the page's first drawing one long task.
   */
  protected readonly menuPartShown = signal(false);

  constructor() {
    const timers = timerSet(this.destroyRef);
    effect(() => {
      const upperKnown =
        !this.arrivalState.loggedIn() ||
        (this.orders.firstLookEnded() && this.cards.profileLookEnded());
      // Drawn in a task of its own, not inside the one that handled the last reply.
      if (upperKnown && !this.lowerShown()) timers.later(0, () => this.lowerShown.set(true));
    });
    timers.later(UPPER_BLOCKS_WAIT_MS, () => this.lowerShown.set(true));
    effect(() => {
      if (this.lowerShown() && !this.prompts.openInAppOpening() && !this.menuPartShown())
        timers.afterNextPaint(() => this.menuPartShown.set(true));
    });
    timers.later(MENU_PART_WAIT_MS, () => this.menuPartShown.set(true));
    // The first screen is complete once the menu and what stands above it are in (the menu part
    // waits for the open-in-app prompt), and a guest's free-coffee invitation is up when one is
    // coming; code fetched ahead for later pages waited for it, and so does the pull to refresh.
    const idleWork = inject(IdleWork);
    effect(() => {
      if (
        this.menuPartShown() &&
        !this.menuState.loadtab2MenuItems() &&
        !this.prompts.invitationOpening()
      )
        idleWork.firstScreenDone();
    });
    idleWork.run(() => void this.addRefresher());
    this.followRouterForRefresher();
    // A page that has not been shown yet is at its top already; scrolling it would only force a
    // layout of the page before its first paint.
    this.cycle.scrollRequests
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.shownOnce && void this.content()?.scrollToTop(0));
    // Navigations are followed from the start, so the one that creates the page counts as its first arrival.
    this.cycle.follow(this.moments);
  }

  ionViewWillEnter(): void {
    this.moments.next('will-enter');
  }

  ionViewDidEnter(): void {
    this.shownOnce = true;
    this.moments.next('did-enter');
  }

  ionViewWillLeave(): void {
    this.moments.next('will-leave');
  }

  ionViewDidLeave(): void {
    this.moments.next('did-leave');
  }

  private async addRefresher(): Promise<void> {
    this.refresherBlock = (await loadRefresher()) ?? undefined;
    this.showRefresher();
  }

  /**
   * The refresher's pull gesture keeps the last pointer event it saw, and that event the elements
   * it passed through: menu rows redrawn since (as on the way back from the cart) would stay in
   * memory as long as the page lives. Taken out whenever the router leaves the home tab, for a tab
   * or a page over the tabs, the refresher lets them go; it is put back on the way back.
   */
  private followRouterForRefresher(): void {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      this.awayFromHome = event.urlAfterRedirects.split(/[?#;]/)[0] !== HOME_PATH;
      if (this.awayFromHome) this.refresherSlot()?.clear();
      else this.showRefresher();
    });
  }

  private showRefresher(): void {
    const slot = this.refresherSlot();
    const block = this.refresherBlock;
    if (this.destroyRef.destroyed || this.awayFromHome || !block || !slot || slot.length > 0)
      return;
    const refresher = slot.createComponent(block);
    refresher.instance.pulled.subscribe((event) => this.refreshPage(event));
  }

  protected refreshPage(event: Event): void {
    const refresher = event.target as { complete?: () => void } | null;
    void this.cycle.refresh(() => refresher?.complete?.());
  }

  protected followScroll(event: Event): void {
    const offsetTop = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0;
    this.arrivalState.scrolled.set(offsetTop > 0);
  }

  protected open(path: string): void {
    void this.router.navigateByUrl(path);
  }

  protected openMap(): void {
    this.prompts.mapModal();
  }

  protected openHelp(): void {
    this.prompts.openChatApp();
  }

  protected chooseStation(): void {
    void this.cycle.chooseStation();
  }

  protected openTile(tile: 'wallet' | 'refer'): void {
    this.prompts.redirectModuleIcons(tile);
  }

  protected dismissProfileCard(): void {
    this.prompts.closeProfilePopup();
  }

  protected completeProfile(): void {
    this.prompts.goToProfileinfo();
  }

  protected openBanner(banner: Banner): void {
    this.menu.redirectCarousel(banner);
  }

  protected reportSlide(index: number): void {
    this.menu.slideChanged(index);
  }

  /** A menu row opens its product unless it is sold out. */
  protected openItem(item: MenuItem): void {
    this.menu.redirectOnDetailPage(item);
  }

  protected openProduct(item: OrderableItem): void {
    this.menu.redirectOnItemDetailPage(item);
  }

  protected retryMenu(): void {
    this.menu.retryMenu();
  }
}
