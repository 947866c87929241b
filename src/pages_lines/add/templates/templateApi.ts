/** The server calls of the template page. */
import { postCall } from '@/common/callOutcome';
import { request } from '@/common/request';
import { dataRows } from '@/common/replies';
import type { ServerReply } from '@/common/types';

/** The templates, or null when they could not be had (the channel has said why). */
export async function getTemplates(): Promise<unknown[] | null> {
  const outcome = await postCall('trvl_template', 'list');
  return outcome.status === 'ok' ? dataRows(outcome.reply.data) : null;
}

export async function cancelTemplate(id: number | string): Promise<boolean> {
  return (await postCall('trvl_template', 'cancel', { id })).status === 'ok';
}

/**
 * `TopData` `templateCreateContent` on the callback channel: the reply as it came (object or
 * text), or null when none comes or a sign-out took it.
 */
export function templateCreateContent(productId: number | string): Promise<ServerReply | string | null> {
  return new Promise((resolve) => request({ module: 'TopData', action: 'templateCreateContent', prms: { productId } }, resolve, () => resolve(null)));
}
