/** What the card component reports on each change: whether every field is valid, and its encrypted card. */
export interface CardGatewayState {
  isValid: boolean;
  data: { paymentMethod?: Record<string, unknown>; [field: string]: unknown };
}

export interface CardGatewayBrand {
  brand: string | null;
  brandImageUrl: string | null;
}

export interface CardGatewayOptions {
  locale: string;
  environment: string;
  clientKey: string;
  /** Brand codes the component accepts. */
  brands: readonly string[];
  /** The accessible label of the card-number field, in the device's language. */
  numberLabel: string;
  onChange(state: CardGatewayState): void;
  onBrand(brand: CardGatewayBrand): void;
}

/** The mounted component; the page takes it down when it is left. */
export interface CardGatewayForm {
  destroy(): void;
}

/**
 * The payment gateway's card component in its secured-fields form. It is mounted into a container
 * holding three slots marked `data-cse` "encryptedCardNumber", "encryptedExpiryDate" and
 * "encryptedSecurityCode"; the card number never reaches the app, only the encrypted fields do.
 */
export abstract class CardGatewayAdapter {
  abstract mount(container: HTMLElement, options: CardGatewayOptions): Promise<CardGatewayForm>;
}
