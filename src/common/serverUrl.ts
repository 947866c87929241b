import { config } from '@/config';

/**
 * The server base and a stored path with exactly one "/" between them, however many
 * slashes either side brings; the base alone for an empty path.
 */
export function joinServerUrl(path: string | null | undefined): string {
  const base = config.serverUrl.replace(/\/+$/, '');
  const rest = String(path ?? '').replace(/^\/+/, '');
  return rest ? `${base}/${rest}` : base;
}
