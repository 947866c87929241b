/**
 * The paid attachment being edited: its fields, its tiles and the rules of "发布".
 * A set of pictures sells the pictures themselves; a video sells the video and shows its
 * first-frame snapshot as the one tile.
 */

export const ATTACHMENT_TYPE = { PICTURES: 1, VIDEO: 2 } as const;
export type AttachmentType = (typeof ATTACHMENT_TYPE)[keyof typeof ATTACHMENT_TYPE];

/**
 * A whole number without leading zero, or one with one or two decimals. "0" counts as a
 * price the same as "0.00": both give the attachment away.
 */
export const PRICE_RULE = /^(0|[1-9]\d*)(\.\d{1,2})?$/;

export function isValidPrice(price: string): boolean {
  return PRICE_RULE.test(price);
}

export interface AttachmentForm {
  id: string;
  title: string;
  price: string;
  type: AttachmentType;
  /** The video's URL for type 2; the pictures' joined URLs otherwise. */
  source: string;
  img: string;
}

export interface Tile {
  url: string;
}

export function blankForm(): AttachmentForm {
  return { id: '', title: '', price: '', type: ATTACHMENT_TYPE.PICTURES, source: '', img: '' };
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The form and tiles of a loaded record. */
export function formOfRecord(record: Record<string, unknown>): { form: AttachmentForm; tiles: Tile[] } {
  const type = Number(record.type) === ATTACHMENT_TYPE.VIDEO ? ATTACHMENT_TYPE.VIDEO : ATTACHMENT_TYPE.PICTURES;
  const img = text(record.img);
  return {
    form: { id: text(record.id), title: text(record.title), price: text(record.price), type, source: text(record.source), img },
    tiles: img === '' ? [] : img.split(',').filter(Boolean).map((url) => ({ url })),
  };
}

/** The first failed check of "发布", in the order the page asks them; null when all pass. */
export function firstProblem(form: AttachmentForm, tiles: readonly Tile[]): string | null {
  if (form.title.trim() === '') return '请输入标题';
  if (tiles.length === 0) return '请上传图片或视频';
  if (!isValidPrice(form.price)) return '请输入正确价格';
  return null;
}

export interface AttachmentRecord {
  title: string;
  price: string;
  img: string;
  type: AttachmentType;
  source: string;
}

/** What "发布" sends: the pictures in grid order, and for pictures the same list as the thing sold. */
export function recordOf(form: AttachmentForm, tiles: readonly Tile[]): AttachmentRecord {
  const img = tiles.map((tile) => tile.url).join(',');
  return {
    title: form.title,
    price: form.price,
    img,
    type: form.type,
    source: form.type === ATTACHMENT_TYPE.VIDEO ? form.source : img,
  };
}

/** A finished video upload: the video is what is sold, its snapshot the one tile. */
export function withVideo(form: AttachmentForm, tiles: readonly Tile[], video: { video: string; image: string }) {
  return {
    form: { ...form, type: ATTACHMENT_TYPE.VIDEO, source: video.video, img: video.image },
    tiles: [...tiles, { url: video.image }],
  };
}

/**
 * A tile taken out. Once no tile is left of a video, nothing of it is sold any more: the
 * attachment goes back to pictures with no source, so pictures added next are what it sells.
 */
export function withoutTile(form: AttachmentForm, tiles: readonly Tile[], index: number) {
  const rest = tiles.filter((_, at) => at !== index);
  if (form.type !== ATTACHMENT_TYPE.VIDEO || rest.length > 0) return { form, tiles: rest };
  return { form: { ...form, type: ATTACHMENT_TYPE.PICTURES, source: '', img: '' }, tiles: rest };
}
