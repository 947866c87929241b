import type { CheckOptions, ContentCheckResult } from './types';

// Mainland mobile prefixes; nothing is required before the "1", so a number at the end of a
// longer run of digits still counts.
const PHONE_PATTERN = /1(?:3\d|4[4-9]|5[0-35-9]|6[67]|7[0-8]|8\d|9\d)\d{8}\b/g;
const ADDRESS_PATTERN = /(https?:\/\/)?((?:[a-z0-9-]+\.)+[a-z]{2,})(?::\d+)?(?:\/[^\s]*)?/gi;

export function cleanResult(): ContentCheckResult {
  return { hasPhone: false, phoneNumbers: [], hasDomain: false, domains: [], isSensitive: false, sensitiveWords: [] };
}

export function findPhoneNumbers(text: string): string[] {
  return text.match(PHONE_PATTERN) ?? [];
}

function hostName(address: string, hasScheme: boolean): string {
  try {
    return new URL(hasScheme ? address : `https://${address}`).hostname;
  } catch {
    return address;
  }
}

/** The host name of every web address in the text (file names such as report.docx count too). */
export function findDomains(text: string): string[] {
  return Array.from(text.matchAll(ADDRESS_PATTERN), (match) => hostName(match[0], match[1] !== undefined));
}

/** The phone and address findings of a text; the server's finding is added by the caller. */
export function localFindings(text: string): ContentCheckResult {
  const result = cleanResult();
  result.phoneNumbers = findPhoneNumbers(text);
  result.hasPhone = result.phoneNumbers.length > 0;
  result.domains = findDomains(text);
  result.hasDomain = result.domains.length > 0;
  return result;
}

/** The warning the user sees for the violations among the findings, or null when there are none. */
export function violationWarning(result: ContentCheckResult, options: CheckOptions = {}): string | null {
  const { checkPhone = true, checkDomain = true, message = '' } = options;
  const parts: string[] = [];
  if (checkPhone && result.hasPhone) parts.push(`手机号：${result.phoneNumbers.join(', ')}`);
  if (checkDomain && result.hasDomain) parts.push(`域名：${result.domains.join(', ')}`);
  if (result.isSensitive) parts.push(`敏感词：${result.sensitiveWords.join(', ')}`);
  return parts.length ? `${message}包含敏感信息-${parts.join('；')}` : null;
}
