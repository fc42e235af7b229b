import type { ErrorModalData } from '../../../core/models';
import { asRecord } from '../../../core/reply';

/** Shown when the dialog opens without any data, as the page of its route. */
export const ERROR_MODAL_DEFAULTS: Readonly<Pick<ErrorModalData, 'errorType' | 'message'>> =
  Object.freeze({
    errorType: 'Login Error',
    message: 'Mobile number is required.',
  });

export const DELIVERY_DESTINATION_LINE = 'Your order will be sent to: ';

/** What the dialog shows for one `ErrorModalData`. */
export interface ErrorModalView {
  title: string;
  message: string;
  /** The opener's label, or null for the translated "Continue". */
  buttonLabel: string | null;
  image: string | null;
  confirmation: boolean;
  cancelProceed: boolean;
  accentButton: boolean;
}

/** The input as a record: anything else (absent, or a text bound from an address) counts as no data. */
export function asErrorModalData(value: unknown): ErrorModalData | undefined {
  return asRecord<ErrorModalData>(value) ?? undefined;
}

/** Only absent, null, true, 1 and "1" let the single button navigate; every other value means close only. */
export function redirectAllowsNavigation(redirect: unknown): boolean {
  return (
    redirect === undefined ||
    redirect === null ||
    redirect === true ||
    redirect === 1 ||
    redirect === '1'
  );
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function describeErrorModal(data: ErrorModalData | undefined): ErrorModalView {
  const shown: ErrorModalData = data ?? ERROR_MODAL_DEFAULTS;
  const label = text(shown.buttomLabel);
  const image = text(shown.image);
  return {
    title: text(shown.errorType),
    message: text(shown.message),
    buttonLabel: label === '' ? null : label,
    image: image === '' ? null : image,
    confirmation: !!shown.isConfirmation,
    cancelProceed: !!shown.isCancelConfirmButtonRequired,
    accentButton: shown.isPaymentError === 'true',
  };
}

/** Where the single button leads once the dialog has closed, or null to stay. */
export function singleButtonTarget(
  data: ErrorModalData | undefined,
): { path: string; queryParams: Record<string, unknown> | null } | null {
  if (!data || !redirectAllowsNavigation(data.redirect)) return null;
  const path = typeof data.redirectPath === 'string' ? data.redirectPath.trim() : '';
  if (path === '') return null;
  const query = data.queryParams;
  return { path, queryParams: asRecord(query) };
}
