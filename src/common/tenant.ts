import { config } from '@/config';

/**
 * Tenant "1" is the platform's own tenant: it alone signs organisations in on the login page,
 * and it hides the platform-wide promotion and points controls of the publishing pages (its
 * content is platform content already). Ids arrive as numbers or texts.
 */
export const PLATFORM_TENANT_ID = '1';

export function isPlatformTenant(appId: unknown = config.appId): boolean {
  return typeof appId === 'number' || typeof appId === 'string' ? String(appId).trim() !== '' && Number(appId) === Number(PLATFORM_TENANT_ID) : false;
}
