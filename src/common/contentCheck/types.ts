/** What a text check found: mobile numbers, web addresses and the server's sensitive words. */
export interface ContentCheckResult {
  hasPhone: boolean;
  /** Every number found, in text order. */
  phoneNumbers: string[];
  hasDomain: boolean;
  /** The host name of every address found, in text order. */
  domains: string[];
  isSensitive: boolean;
  /** The words the server named; may be empty even when the text is flagged. */
  sensitiveWords: string[];
}

export interface CheckOptions {
  /** A found mobile number refuses the content (default true). */
  checkPhone?: boolean;
  /** A found web address refuses the content (default true). */
  checkDomain?: boolean;
  /** The name of the content under test, put in front of the warning. */
  message?: string;
}
