/** The customer-messaging widget: every help button opens its messenger. */
export abstract class MessagingAdapter {
  /** Opens the messenger window; resolves once asked (the widget draws itself). */
  abstract openMessenger(): Promise<void>;
}
