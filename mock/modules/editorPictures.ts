/**
 * The paid attachments the rich-text editor offers for insertion: `trvl_attachment`
 * `getMyImg` {type} answers in `data[0]` the attachments of that kind that the signed-in
 * user's organisation sells (a user without an organisation: the ones they uploaded),
 * newest first, with their addresses on the server base.
 */
import { intParam, rowsOf, withUser } from '../reply';
import type { SeedAttachment } from '../seed/contentDetails';
import type { SeedUser } from '../seed/types';
import type { ModuleActions } from '../types';
import { addressOf } from './backOffice';
import { sameId } from './productStore';

function ownedBy(user: SeedUser, attachment: SeedAttachment): boolean {
  return user.orgId ? sameId(attachment.orgId, user.orgId) : sameId(attachment.userId, user.id);
}

const editorAttachments: ModuleActions = {
  getMyImg(prms, ctx) {
    return withUser(ctx, (user) => {
      const type = intParam(prms.type, 1);
      const rows = ctx.state.attachments
        // an attachment taken off sale could be inserted but never bought
        .filter((row) => row.type === type && row.status === 0 && ownedBy(user, row))
        .sort((a, b) => Number(b.id) - Number(a.id))
        .map((row) => ({
          id: row.id,
          title: row.title,
          price: row.price,
          img: addressOf(ctx.serverUrl, row.img),
          source: addressOf(ctx.serverUrl, row.source),
        }));
      return rowsOf(rows);
    });
  },
};

export const editorPictureHandlers: [module: string, actions: ModuleActions][] = [['trvl_attachment', editorAttachments]];
