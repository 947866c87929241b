import { callbackCall, type CallOutcome } from '@/common/callOutcome';
import { dataRows } from '@/common/replies';

/** The organisation's users with their numbers; null when none came. */
export async function getPhoneList(): Promise<unknown[] | null> {
  const outcome = await callbackCall('s_user', 'getPhoneList');
  return outcome.status === 'ok' ? dataRows(outcome.reply.data) : null;
}

export function sendText(content: string, mobile: string): Promise<CallOutcome> {
  return callbackCall('YxSms', 'send', { content, mobile });
}
