/** Server calls of the second short-video page. */
import { http } from '@/common/http.interceptor';
import type { ServerReply } from '@/common/types';
import { barApi, type CallOutcome } from '@/components/bottom-nav/barApi';
import type { MarkRequest } from '@/components/bottom-nav/toggles';

/** The promise channel: a refusal's message is shown by its hook; null when there was no success. */
async function post(module: string, action: string, prms: Record<string, unknown>): Promise<ServerReply | null> {
  try {
    return await http.post<ServerReply>('/interface.php', { module, action, prms });
  } catch {
    return null;
  }
}

export const wxVideoApi = {
  feed(prms: { videoId: string; page: number; limit: number }): Promise<ServerReply | null> {
    return post('trvl_video', 'getList', prms);
  },
  /** The video's detail; the server counts the call as a view. */
  detail(productId: string | number): Promise<ServerReply | null> {
    return post('trvl_video', 'getById', { productId });
  },
  mark(request: MarkRequest): Promise<CallOutcome> {
    return barApi.mark(request);
  },
};
