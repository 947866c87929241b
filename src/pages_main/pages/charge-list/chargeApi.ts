import { postCall } from '@/common/callOutcome';
import { pageResult, type PageResult } from '@/composables/usePaginator';

/** A person in charge as the list shows it. */
export interface OrgUserRecord {
  id: number | string;
  name: string;
  urole: string;
  phone: string;
  email?: string;
}

/** What the add popup sends, exactly as typed. */
export interface OrgUserForm {
  name: string;
  email: string;
  phone: string;
}

export const ORG_USER_PAGE_SIZE = 10;

/** One page of `s_user` `getOrgUserList`; null when it could not be had. */
export async function getOrgUserPage(page: number, limit: number): Promise<PageResult<OrgUserRecord> | null> {
  const outcome = await postCall('s_user', 'getOrgUserList', { page, limit, key: '' });
  return outcome.status === 'ok' ? pageResult<OrgUserRecord>(outcome.reply.data) : null;
}

export async function addOrgUser(form: OrgUserForm): Promise<boolean> {
  const outcome = await postCall('s_user', 'addOrgUser', { name: form.name, phone: form.phone, email: form.email });
  return outcome.status === 'ok';
}
