import { vi } from 'vitest';
import type { ImApi, ImApiCommon } from '@/services/im/imApi';
import type { SocialDeps, SocialIm } from './socialDeps';

const ok = (data: unknown = []) => Promise.resolve({ code: 0, msg: '', data });

/** Tests only: every server call answers code 0 with no rows unless the test says otherwise. */
export function fakeSocial(overrides: Partial<Record<keyof ImApi, (...args: any[]) => Promise<unknown>>> = {}) {
  const im = {
    requireConnected: vi.fn(async () => true),
    markConversationClosed: vi.fn(),
    removeLocalConversation: vi.fn(),
    updateConversationChannelInfo: vi.fn(),
  } satisfies SocialIm;
  const api = new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
    get(target, name: string) {
      if (name === 'failureText') return (reason: { msg?: string }, fallback: string) => reason?.msg || fallback;
      // Stored on first read, so the tested code and the assertion share one call record, and a
      // method nobody called reads as a mock with zero calls.
      target[name] ??= vi.fn(overrides[name as keyof ImApi] ?? (() => ok()));
      return target[name];
    },
  });
  const deps: SocialDeps = {
    api: api as unknown as ImApi,
    common: { sourcePath: (path: string) => `https://cdn/${path}` } as unknown as ImApiCommon,
    im: async () => im,
  };
  return { deps, api, im };
}

export const reply = (data: unknown) => ({ code: 0, msg: '', data });
export const refusal = (msg = '') => Promise.reject({ code: 1, msg });
