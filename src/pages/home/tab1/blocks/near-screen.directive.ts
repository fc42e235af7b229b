import { Directive, ElementRef, afterNextRender, inject, output, DestroyRef } from '@angular/core';

/** How far outside the screen an element counts as near: about two screens of a phone. */
const NEAR = '1600px 0px';

/** Tells once that its element came near the screen (at once where the browser cannot tell). */
@Directive({ selector: '[appNearScreen]' })
export class NearScreenDirective {
  readonly appNearScreen = output<void>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') {
        this.appNearScreen.emit();
        return;
      }
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer.disconnect();
          this.appNearScreen.emit();
        },
        { rootMargin: NEAR },
      );
      observer.observe(element);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
