import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { placeholderPage } from './placeholder';

/** The route patterns the router matched on the way to this page, e.g. "tabs/tab6/voucher-details". */
export function matchedRoute(snapshot: ActivatedRouteSnapshot): string {
  return snapshot.pathFromRoot
    .map((route) => route.routeConfig?.path)
    .filter((path) => !!path)
    .join('/');
}

/** Shows which route and page module an address reached, and nothing else. */
@Component({
  selector: 'app-placeholder',
  imports: [IonContent],
  template: `<ion-content class="ion-padding">
    <p
      data-testid="placeholder-page"
      [attr.data-route]="routeName"
      [attr.data-module]="moduleName"
      [attr.data-params]="params"
    >
      {{ routeName }} · {{ moduleName }}
    </p>
  </ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPage {
  private readonly snapshot = inject(ActivatedRoute).snapshot;
  protected readonly routeName = matchedRoute(this.snapshot);
  protected readonly moduleName = this.snapshot.data['placeholderModule'] as string;
  /** Path parameters as the page would receive them, for tests to read. */
  protected readonly params = JSON.stringify(this.snapshot.params);
}

export function placeholderRoutes(
  moduleName: string,
  inner: Readonly<Record<string, string>>,
): Routes {
  return [
    { path: '', component: PlaceholderPage, data: { placeholderModule: moduleName } },
    ...Object.entries(inner).map(([path, innerModule]) => ({
      path,
      loadChildren: placeholderPage(innerModule),
    })),
  ];
}
