/**
 * Amounts arrive as decimal yuan texts ("2980.00", "1999.9") or numbers. They are read once
 * into whole cents, reckoned in cents, and turned back into yuan text only to be shown or
 * handed to another page.
 */

const DECIMAL = /^\s*[+-]?(\d*)(?:\.(\d*))?\s*$/;

/**
 * Whole cents of a yuan amount; null for an empty or non-numeric value. A text is read as the
 * number it writes, so "1.005" and 1.005 give the same cents: the yuan times 100 in double
 * precision, rounded half up (12.345 is 1235, while 1.005 is 100 because its product lies
 * just below 100.5).
 */
export function toCents(amount: unknown): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? Math.round(amount * 100) : null;
  if (typeof amount !== 'string') return null;
  const match = DECIMAL.exec(amount);
  if (!match) return null;
  const [, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  return toCents(Number(amount));
}

/** Yuan text of whole cents without trailing zeros: 199990 → "1999.9", 150000 → "1500". */
export function yuanText(cents: number): string {
  const negative = cents < 0;
  const abs = Math.abs(Math.round(cents));
  const whole = Math.floor(abs / 100);
  const fraction = String(abs % 100).padStart(2, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? '.' + fraction : ''}`;
}

/** Yuan text with two decimals, the form the server itself uses for amounts: 298000 → "2980.00". */
export function yuanAmount(cents: number): string {
  const negative = cents < 0;
  const abs = Math.abs(Math.round(cents));
  return `${negative ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Said when a price is typed finer than the cent; the label of the field comes first. */
export const CENTS_ONLY_TEXT = '最多两位小数';

/** Whether an amount in yuan is a whole number of cents: "12.34" and 0.1 are, "12.345" is not. */
export function isWholeCents(amount: unknown): boolean {
  const cents = toCents(amount);
  if (cents === null) return false;
  const yuan = typeof amount === 'number' ? amount : Number(String(amount).trim());
  return cents / 100 === yuan;
}
