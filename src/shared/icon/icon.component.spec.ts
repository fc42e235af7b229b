/*
 * Checks that `IconComponent` puts the SVG markup it receives into its host element, hides the
 * host from screen readers and follows a changed input. It uses one real icon and one small
 * handwritten drawing.
 */
import { TestBed } from '@angular/core/testing';
import homeOutline from 'ionicons-svg/home-outline.svg';
import { IconComponent } from './icon.component';

describe('IconComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('draws the markup it is given, hidden from screen readers, and redraws when it changes', () => {
    const fixture = TestBed.createComponent(IconComponent);
    fixture.componentRef.setInput('svg', homeOutline);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.getAttribute('aria-hidden')).toBe('true');
    const drawn = host.querySelector('svg');
    expect(drawn?.getAttribute('viewBox')).toBe('0 0 512 512');
    // The outline keeps its own stroke; only what it leaves open takes the text colour.
    expect(drawn?.querySelector('path')?.getAttribute('stroke')).toBe('currentColor');

    // The second drawing holds a circle, so finding it along with exactly one `svg` element proves
    // the old icon was replaced, not added to.
    fixture.componentRef.setInput('svg', '<svg viewBox="0 0 10 10"><circle r="5"/></svg>');
    fixture.detectChanges();
    expect(host.querySelectorAll('svg')).toHaveLength(1);
    expect(host.querySelector('circle')).not.toBeNull();
  });
});
