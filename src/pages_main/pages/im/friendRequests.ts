/*
 * Builds the cards for friend requests and group invitations, and runs the page that lists and
 * answers them. A loaded row yields display text through the card functions, while answerFor turns
 * the same row into an Answer: the question, the success text and the call to send. The page's
 * answer function takes that object, asks, sends and then reloads both lists. All answers share
 * one single-flight guard, so friend and group answers block each other.
 */
import type { PaginatorState } from '@/composables/usePaginator';
import { ref } from 'vue';
import { modal, toast, type ToastOptions } from '@/platform/ui';
import { failureText, type FriendRequestRow, type GroupInviteRow } from '@/services/im/imApi';
import { singleFlight } from '@/composables/maskedCall';
import { resultSet, socialDeps, text, type SocialDeps } from './components/social/socialDeps';

export function isWaiting(row: { status?: unknown }): boolean {
  // Number('') is 0, so the text test is what keeps a blank status from passing as waiting; both 0
  // and '0' do pass.
  return Number(row.status) === 0 && text(row.status).trim() !== '';
}

/** What a friend request's card shows. */
export function requestCard(row: FriendRequestRow) {
  return {
    avatar: text(row.requester_avatar),
    name: text(row.requester_nickname) || '用户*',
    time: text(row.apply_time) || '-',
    waiting: isWaiting(row),
    statusText: text(row.status_text) || '-',
  };
}

/** What a group invitation's card shows. */
export function inviteCard(row: GroupInviteRow) {
  return {
    avatar: text(row.group_avatar) || text(row.inviter_avatar),
    name: text(row.group_name) || `群聊${text(row.group_id)}`,
    inviter: `邀请人 ${text(row.inviter_nickname)}`,
    time: text(row.invite_time) || '-',
    waiting: isWaiting(row),
    statusText: text(row.status_text) || '-',
  };
}

interface Answer {
  title: string;
  done: string;
  icon?: ToastOptions['icon'];
  /**
   * Takes the deps when called, so building an Answer sends nothing.
   */
  send: (deps: SocialDeps) => Promise<unknown>;
}

/** The four answers, each asked first; null when the row lacks what its call needs. */
export function answerFor(kind: 'agreeFriend' | 'refuseFriend', row: FriendRequestRow): Answer | null;
export function answerFor(kind: 'agreeInvite' | 'refuseInvite', row: GroupInviteRow): Answer | null;
export function answerFor(kind: string, row: FriendRequestRow | GroupInviteRow): Answer | null {
  // One row is read under both shapes; the fields it lacks come out as blank text, and the null
  // checks below catch them.
  const request = row as FriendRequestRow;
  const invite = row as GroupInviteRow;
  const requester = text(request.requester_id).trim();
  const group = text(invite.group_id).trim();
  const inviter = text(invite.inviter_id).trim();
  switch (kind) {
    case 'agreeFriend':
      return requester ? { title: '接受该好友？', done: '已添加', icon: 'success', send: (d) => d.api.apiAgreeFriend(d.common, requester) } : null;
    case 'refuseFriend':
      return requester ? { title: '拒绝该申请？', done: '已处理', send: (d) => d.api.apiRejectFriendRequest(d.common, requester) } : null;
    case 'agreeInvite':
      // Accepting passes the inviter to the server, so a row without one cannot be accepted, yet
      // it can still be refused with the group id alone.
      return group && inviter
        ? { title: '同意加入该群？', done: '已同意', icon: 'success', send: (d) => d.api.apiAgreeGroupInvite(d.common, group, inviter) }
        : null;
    case 'refuseInvite':
      return group ? { title: '拒绝该群邀请？', done: '已拒绝', send: (d) => d.api.apiRefuseGroupInvite(d.common, group) } : null;
    default:
      return null;
  }
}

/** The requests page: both lists, and one answer at a time. */
export function useFriendRequests(deps: SocialDeps = socialDeps) {
  const friendRows = ref<FriendRequestRow[]>([]);
  const groupRows = ref<GroupInviteRow[]>([]);
  /** Both lists come in one reply; a failed load keeps what is shown. */
  const state = ref<PaginatorState>('idle');
  const answering = singleFlight();

  async function load(): Promise<void> {
    state.value = 'loading';
    try {
      const reply = await deps.api.apiGetMineRequests(deps.common);
      // The reply carries two result sets, friend requests at index 0 and group invitations at 1;
      // swapping the indexes would fill each list with the other's rows.
      friendRows.value = resultSet<FriendRequestRow>(reply.data, 0);
      groupRows.value = resultSet<GroupInviteRow>(reply.data, 1);
      state.value = 'done';
    } catch (reason) {
      state.value = 'error';
      toast(failureText(reason, '加载失败'));
    }
  }

  function answer(chosen: Answer | null): Promise<void> {
    if (!chosen) return Promise.resolve();
    // The question, the call and the reload all run inside the guard, so answering stays busy
    // until the fresh lists are in.
    return answering.run(async () => {
      const { confirm } = await modal({ title: chosen.title });
      if (!confirm) return;
      try {
        await chosen.send(deps);
      } catch (reason) {
        toast(failureText(reason, '操作失败'));
        // Stops before the success toast and the reload, leaving the row on the page to be
        // answered again.
        return;
      }
      toast(chosen.done, chosen.icon ? { icon: chosen.icon } : {});
      // load catches its own failure, so a failed reload adds a toast but does not make the
      // finished answer reject.
      await load();
    });
  }

  return { friendRows, groupRows, state, answering: answering.busy, load, answer };
}
