const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

/**
 * A mainland mobile number masked as "138****5678", whatever blanks or dashes it was
 * typed with; any other number as typed; `defaultText` when there is none.
 */
export function formatPhone(phone: string | number | null | undefined, defaultText = ''): string {
  const text = phone === null || phone === undefined ? '' : String(phone).trim();
  if (text === '') return defaultText;
  const digits = text.replace(/\D/g, '');
  return MAINLAND_MOBILE.test(digits) ? `${digits.slice(0, 3)}****${digits.slice(-4)}` : text;
}
