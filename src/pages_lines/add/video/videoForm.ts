/**
 * The short video being published: the record `trvl_video` `add` and `update` take, how an
 * edit row passed in the page query becomes that record, and the checks of the save button.
 */

export const IMG_RIGHT = { DOWNLOAD: 1, NO_DOWNLOAD: 2 } as const;
export const ALL_PROMOTE = { YES: 1, NO: 2 } as const;
export const PUSH_MESSAGE = { PUSH: 0, NO_PUSH: 1 } as const;

export interface VideoForm {
  id: string;
  productId: string;
  title: string;
  video: string;
  videoImg: string;
  status: 0;
  areaCode: '';
  address: string;
  lng: number | '';
  lat: number | '';
  imgRight: number;
  allPromote: number;
  pushMessage: number;
  videoDuration: number;
  videoHash: string;
}

export function blankVideoForm(): VideoForm {
  return {
    id: '',
    productId: '',
    title: '',
    video: '',
    videoImg: '',
    status: 0,
    areaCode: '',
    address: '',
    lng: '',
    lat: '',
    imgRight: IMG_RIGHT.DOWNLOAD,
    allPromote: ALL_PROMOTE.YES,
    pushMessage: PUSH_MESSAGE.PUSH,
    videoDuration: 0,
    videoHash: '',
  };
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function coordinate(value: unknown): number | '' {
  if (value === undefined || value === null || String(value).trim() === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? n : '';
}

/** A code of the row, or the default when the row has none (or one that is not a number). */
function code(value: unknown, fallback: number): number {
  if (value === undefined || value === null || String(value).trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The row named by the page query `info`: its JSON text, URI-encoded. The router has decoded
 * the query once already; a text that still holds escapes is decoded once more. Anything that
 * is not a JSON object with an `id` key gives null: the page then makes a new video.
 */
export function decodeVideoInfo(info: unknown): Record<string, unknown> | null {
  if (typeof info !== 'string' || info.trim() === '') return null;
  const attempts = [info];
  try {
    const decoded = decodeURIComponent(info);
    if (decoded !== info) attempts.push(decoded);
  } catch {
    // a stray "%" that is no escape: the text is JSON already or nothing
  }
  for (const attempt of attempts) {
    try {
      const parsed: unknown = JSON.parse(attempt);
      if (isRecord(parsed) && Object.hasOwn(parsed, 'id')) return parsed;
    } catch {
      // try the next reading
    }
  }
  return null;
}

/** The form of an edit: the row's fields, with the defaults where the row has none. */
export function formOfRow(row: Record<string, unknown>): VideoForm {
  const id = text(row.id);
  return {
    ...blankVideoForm(),
    id,
    productId: id,
    title: text(row.title),
    video: text(row.video),
    videoImg: text(row.videoImg),
    address: text(row.address),
    lng: coordinate(row.lng),
    lat: coordinate(row.lat),
    imgRight: code(row.imgRight, IMG_RIGHT.DOWNLOAD),
    allPromote: code(row.allPromote, ALL_PROMOTE.YES),
    pushMessage: code(row.pushMessage, PUSH_MESSAGE.PUSH),
    videoDuration: Math.max(0, code(row.videoDuration, 0)),
    videoHash: text(row.videoHash),
  };
}

/** The first failed check of the save, in the order the page asks them; null when all pass. */
export function firstProblem(form: Pick<VideoForm, 'title' | 'video' | 'videoImg'>): string | null {
  if (form.title.trim() === '') return '请输入标题';
  if (form.video.trim() === '') return '请上传视频';
  if (form.videoImg.trim() === '') return '请上传封面';
  return null;
}

/** What `add` sends: a new video has no id yet. */
export function recordForAdd(form: VideoForm): Omit<VideoForm, 'id' | 'productId'> {
  const { id: _id, productId: _productId, ...rest } = form;
  return rest;
}
