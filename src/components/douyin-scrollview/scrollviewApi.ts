/**
 * Server calls of the short-video comment list. The list and the post go through the promise
 * channel, which shows a refusal's message; likes share the interaction bar's mark calls.
 */
import { http } from '@/common/http.interceptor';
import type { ServerReply } from '@/common/types';
import { barApi, type CallOutcome } from '@/components/bottom-nav/barApi';
import type { MarkRequest } from '@/components/bottom-nav/toggles';

async function call(action: string, prms: Record<string, unknown>): Promise<CallOutcome> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 'trvl_comment', action, prms });
    return { ok: true, data: reply.data };
  } catch (error) {
    return { ok: false, answered: typeof error === 'object' && error !== null && 'code' in error };
  }
}

export const scrollviewApi = {
  list(prms: { page: number; limit: number; productId: string | number }): Promise<CallOutcome> {
    return call('getList', prms);
  },
  add(content: string, productId: string | number): Promise<CallOutcome> {
    return call('add', { content, img: '', productId });
  },
  mark(request: MarkRequest): Promise<CallOutcome> {
    return barApi.mark(request);
  },
};
