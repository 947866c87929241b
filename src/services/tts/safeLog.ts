// credentials ride in the query of the speech addresses; a message may quote one
const URL_QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"']*)\?[^\s#"']*/gi;
const SECRET_PAIR = /\b(access_token|client_secret|client_id|tok|token|key|authorization)=([^&\s"']+)/gi;
const BEARER = /\bBearer\s+\S+/gi;

/** The message of a failure, safe to log: no query strings, tokens, keys or bearer values. */
export function safeErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
  return text.replace(URL_QUERY, '$1?…').replace(SECRET_PAIR, '$1=***').replace(BEARER, 'Bearer ***');
}

/** A failure log line that never carries a credential. */
export function logFailure(label: string, error: unknown): void {
  console.error(label, safeErrorText(error));
}
