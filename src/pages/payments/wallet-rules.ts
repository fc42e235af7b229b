/** How a wallet movement is written in the wallet tab and the history. */
import { formatMinorUnits, formatMoney, toMinorUnits, type MoneyStyle } from '../../shared/money';

/** The label of any type other than the two known ones; it is not translated. */
export const OTHER_TRANSACTION_LABEL = ' Purchase';

/** The translation key of the two known types; null for any other type, which shows the built-in text. */
export function transactionLabelKey(type: unknown): 'WALLET.topup' | 'WALLET.purchase' | null {
  if (type === 'CREDIT') return 'WALLET.topup';
  if (type === 'DEBT') return 'WALLET.purchase';
  return null;
}

export function isDebit(type: unknown): boolean {
  return type === 'DEBT';
}

/** " - " for a purchase, " + " for everything else. */
export function transactionSign(type: unknown): string {
  return isDebit(type) ? ' - ' : ' + ';
}

/** The number without a currency symbol: two decimals with grouped thousands, or whole for Japan. */
export function walletAmountText(amount: unknown, style: MoneyStyle): string {
  const minor = toMinorUnits(amount);
  return minor === null ? String(amount ?? '') : formatMinorUnits(minor, { ...style, symbol: '' });
}

/** The wallet tab's balance: "0.00" without a wallet or for a zero balance, in every country. */
export function balanceText(balance: unknown, hasWallet: boolean, style: MoneyStyle): string {
  if (!hasWallet || balance === 0 || balance === '0') return `${style.symbol}0.00`;
  return formatMoney(balance, style);
}
