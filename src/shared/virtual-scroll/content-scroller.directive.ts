import { Directive, ElementRef, type OnDestroy, type OnInit } from '@angular/core';
import { CdkVirtualScrollable, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';
import { Subject, type Observable } from 'rxjs';

/**
 * Lets the virtual scrollers inside a page's `ion-content` follow the page's own scrolling, so a
 * long list scrolls with what stands above it, and the pull to refresh, the status-bar tap to the
 * top and the kept scroll position keep working. The scrolling element lives in the content's
 * shadow root and is known only once the content is ready; until then the content element itself
 * stands in, which has the same box and is at the top.
 */
@Directive({
  selector: 'ion-content[appContentScroller]',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: ContentScrollerDirective }],
})
export class ContentScrollerDirective extends CdkVirtualScrollable implements OnInit, OnDestroy {
  private readonly scrolled = new Subject<Event>();
  private stopListening: (() => void) | null = null;
  private gone = false;

  override ngOnInit(): void {
    super.ngOnInit();
    const content = this.elementRef.nativeElement as HTMLElement & {
      getScrollElement?: () => Promise<HTMLElement>;
    };
    void content.getScrollElement?.().then((element) => {
      if (this.gone) return;
      this.elementRef = new ElementRef(element);
      const relay = (event: Event) => this.scrolled.next(event);
      this.ngZone.runOutsideAngular(() =>
        element.addEventListener('scroll', relay, { passive: true }),
      );
      this.stopListening = () => element.removeEventListener('scroll', relay);
      // The scrollers measure again now that they can see the real scroll offset.
      this.scrolled.next(new Event('scroll'));
    });
  }

  override ngOnDestroy(): void {
    this.gone = true;
    this.stopListening?.();
    this.scrolled.complete();
    super.ngOnDestroy();
  }

  override elementScrolled(): Observable<Event> {
    return this.scrolled;
  }

  override measureBoundingClientRectWithScrollOffset(
    from: 'left' | 'top' | 'right' | 'bottom',
  ): number {
    return (
      this.elementRef.nativeElement.getBoundingClientRect()[from] -
      this.measureScrollOffset(from === 'top' || from === 'bottom' ? 'top' : 'left')
    );
  }
}
