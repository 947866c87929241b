import type { GroupInfo } from '@/services/im/imApi';
import { queryText, text } from './components/social/socialDeps';

export const GROUP_TYPE = 2;

/** A flag of the group row as the page writes it: 1 when its numeric value is 1, else 0. */
export function flagOf(value: unknown): 0 | 1 {
  return text(value).trim() !== '' && Number(value) === 1 ? 1 : 0;
}

export interface GroupTarget {
  channelIdRaw: string;
  channelType: number;
  groupId: string;
}

/** The group the settings page is opened on; the channel type is 2 unless the query gives another whole number. */
export function groupTarget(query: Record<string, unknown>): GroupTarget {
  const type = Number.parseInt(text(query.channelType), 10);
  return {
    channelIdRaw: queryText(query.channelId),
    channelType: Number.isFinite(type) ? type : GROUP_TYPE,
    groupId: queryText(query.bizId).trim(),
  };
}

/** What the user may do in the group: the owner manages it, members may leave it. */
export interface GroupRights {
  isOwner: boolean;
  /** Open another member's card. */
  openCards: boolean;
  editNotice: boolean;
  cardAccessSwitch: boolean;
  removeMembers: boolean;
  disband: boolean;
  leave: boolean;
}

export function groupRights(group: GroupInfo): GroupRights {
  const isOwner = flagOf(group.isOwner) === 1;
  return {
    isOwner,
    openCards: isOwner || flagOf(group.allow_add_friend) === 1,
    editNotice: isOwner,
    cardAccessSwitch: isOwner,
    removeMembers: isOwner,
    disband: isOwner,
    leave: !isOwner,
  };
}

/** Which screen the settings page shows. */
export function settingsScreen(loading: boolean, groupId: string, group: GroupInfo): 'nothing' | 'noGroup' | 'notMember' | 'content' {
  if (loading) return 'nothing';
  if (!groupId) return 'noGroup';
  return flagOf(group.isJoin) === 1 ? 'content' : 'notMember';
}

/** The ids a picker hands back, as non-empty texts. */
export function pickedList(ids: unknown): string[] {
  if (!Array.isArray(ids)) return [];
  return ids.map((id) => text(id).trim()).filter((id) => id !== '');
}

export type GroupSwitch = 'do_not_disturb' | 'allow_add_friend';

export interface EndingStep {
  title: string;
  content: string;
  loading: string;
  done: string;
}

export const ENDINGS: Record<'leave' | 'disband', EndingStep> = {
  leave: { title: '退出群聊', content: '聊天记录将删除，确认退出吗？', loading: '退出中...', done: '已退出群聊' },
  disband: { title: '解散群聊', content: '聊天记录将删除，确认解散吗？', loading: '解散中...', done: '已解散群聊' },
};
