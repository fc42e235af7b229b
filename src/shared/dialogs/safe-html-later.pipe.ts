import { Pipe, PipeTransform, Signal, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { lazyImport } from '../../core/lazy-service';

/**
 * `safeHtml` for a page that must draw before the cleaning code has loaded: the cleaning rule (and
 * the sanitiser library behind it) is fetched when the first text arrives, and the cleaned markup
 * follows once it is in. Until then the signal holds nothing; the text is never shown uncleaned.
 * Read in the template: `[innerHTML]="(text | safeHtmlLater)()"`.
 */
@Pipe({ name: 'safeHtmlLater' })
export class SafeHtmlLaterPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): Signal<SafeHtml | null> {
    const cleaned = signal<SafeHtml | null>(null);
    lazyImport(() => import('./server-html')).then(
      ({ sanitizeServerHtml }) =>
        cleaned.set(this.sanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(html))),
      (error: unknown) => console.warn('Server text could not be shown', error),
    );
    return cleaned.asReadonly();
  }
}
