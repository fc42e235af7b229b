// The baseline of the first-load benchmark: the smallest Angular page, built the way the app is.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

@Component({
  selector: 'app-root',
  template: '<h1 data-testid="blank-ready">Blank</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BlankPage {}

bootstrapApplication(BlankPage, { providers: [provideZonelessChangeDetection()] }).catch((err) =>
  console.error(err),
);
