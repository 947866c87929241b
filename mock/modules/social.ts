import type { ModuleActions } from '../types';
import { friendSearch, trvl_friend_notes, trvl_friendship } from './friends';
import { trvl_group_invites, trvl_group_notes, trvl_group_notification_set, trvl_im_group } from './groups';

/** Friends and groups of the IM screens, by the server module each answers for. */
export const socialHandlerFiles: [module: string, actions: ModuleActions][] = [
  ['trvl_friendship', trvl_friendship],
  ['trvl_friend_notes', trvl_friend_notes],
  ['s_user', friendSearch],
  ['trvl_im_group', trvl_im_group],
  ['trvl_group_notes', trvl_group_notes],
  ['trvl_group_notification_set', trvl_group_notification_set],
  ['trvl_group_invites', trvl_group_invites],
];
