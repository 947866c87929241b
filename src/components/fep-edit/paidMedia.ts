import { postCall } from '@/common/callOutcome';
import { dataRows } from '@/common/replies';
import { sourcePath } from '@/common/helpers/sourcePath';
import type { InsertedPicture } from './useQuillEditor';
import { paidMediaUrl } from './storedForm';

/** `ATTACHMENT_TYPE`: a set of pictures or one video. */
export type AttachmentKind = 1 | 2;

/** An attachment of the user's organisation as the paid-media dialogs read it. */
export interface PaidAttachment {
  id: number | string;
  title: string;
  price: string | number;
  /** The pictures joined by ",", or a video's snapshot. */
  img: string;
  /** The video's address, for a video attachment. */
  source?: string;
}

/** `trvl_attachment` `getMyImg`: the rows, or null when the server refused or did not answer. */
export async function getMyImg(type: AttachmentKind): Promise<PaidAttachment[] | null> {
  const outcome = await postCall('trvl_attachment', 'getMyImg', { type });
  return outcome.status === 'ok' ? dataRows<PaidAttachment>(outcome.reply.data) : null;
}

/**
 * The first picture of an attachment. Absolute addresses are joined by "," as they come, so
 * the list is cut only where a new address begins; a storage snapshot query keeps its commas.
 */
export function coverOf(attachment: PaidAttachment): string {
  return String(attachment.img ?? '').split(/,(?=https?:\/\/|data:image\/)/)[0];
}

/**
 * The picture an attachment is inserted as. Its cover carries the paid-media query; a
 * video's own address stays plain, the article page reads the id from the cover.
 */
export function paidPicture(kind: AttachmentKind, attachment: PaidAttachment): InsertedPicture {
  const src = paidMediaUrl(sourcePath(coverOf(attachment)), attachment.id, attachment.price);
  if (kind === 1) return { src, alt: '图像' };
  return { src, alt: '图像', video: sourcePath(String(attachment.source ?? '')) };
}
