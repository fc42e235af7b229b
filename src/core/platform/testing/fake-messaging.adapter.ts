/*
 * Counts how often the messenger was asked to open, and shows the count to browser tests through a
 * hook.
 */
import { MessagingAdapter } from '../messaging.adapter';
import { registerFakeHook } from './fake-hooks';

/** Counts messenger openings; browser tests read `window.kimoFakes.messaging.opened()`. */
export class FakeMessagingAdapter extends MessagingAdapter {
  opened = 0;

  constructor() {
    super();
    registerFakeHook('messaging', { opened: () => this.opened });
  }

  async openMessenger(): Promise<void> {
    this.opened++;
  }
}
