/**
 * The part of a product that every publishable kind shares, as the first publishing step
 * edits and saves it. The server keeps fields this page never shows; a loaded record sends
 * them all back, changed only where the page changed them.
 */
export const PRODUCT_TYPE = { LINE: 1, GOODS: 2, NEWS: 3, ACTIVITY: 5 } as const;
export type PublishKind = (typeof PRODUCT_TYPE)[keyof typeof PRODUCT_TYPE];

/** An article of 综合信息, or a bulletin: 快报 or 企业描述. */
export const NEWS_TYPE = { ARTICLE: '1', FLASH: '2', PROFILE: '3' } as const;
export type NewsTypeValue = (typeof NEWS_TYPE)[keyof typeof NEWS_TYPE];

export const PUSH = { YES: 0, NO: 1 } as const;

export interface ProductRecord {
  id: string | number;
  type?: string | number;
  title: string;
  img?: string;
  showImgNum: number;
  video: string;
  videoImg: string;
  music: string;
  areaCode: string;
  content: string;
  imgRight: number;
  textRight: number;
  allPromote: number;
  pushMessage: number;
  shareCanRead: number;
  customForm: string;
  [field: string]: unknown;
}

export function blankRecord(): ProductRecord {
  return {
    id: '',
    title: '',
    showImgNum: 1,
    video: '',
    videoImg: '',
    music: '',
    areaCode: '',
    content: '',
    imgRight: 1,
    textRight: 1,
    allPromote: 1,
    pushMessage: PUSH.YES,
    shareCanRead: 0,
    customForm: '',
  };
}

/** The numbers the radio groups compare with; the server sends them as texts as often as not. */
const NUMERIC_FIELDS = ['showImgNum', 'imgRight', 'textRight', 'allPromote', 'pushMessage', 'shareCanRead'] as const;
const TEXT_FIELDS = ['title', 'video', 'videoImg', 'music', 'areaCode', 'content', 'customForm'] as const;

/**
 * The loaded record over the defaults. A field the server left empty (null) keeps its default,
 * so an input never shows "null" and a radio group never loses its choice.
 */
export function mergeRecord(loaded: unknown): ProductRecord {
  const record = blankRecord();
  if (typeof loaded !== 'object' || loaded === null || Array.isArray(loaded)) return record;
  for (const [field, value] of Object.entries(loaded)) {
    if (value !== null && value !== undefined) record[field] = value;
  }
  for (const field of NUMERIC_FIELDS) {
    const number = Number(record[field]);
    record[field] = String(record[field]).trim() !== '' && Number.isFinite(number) ? number : blankRecord()[field];
  }
  for (const field of TEXT_FIELDS) record[field] = String(record[field]);
  return record;
}

/** The title pictures of a stored `img`; none for an empty one. */
export const picturesOf = (img: unknown): string[] =>
  typeof img === 'string' && img.trim() !== '' ? img.split(',').map((url) => url.trim()).filter((url) => url !== '') : [];

/** The article type a loaded record carries, or the page's when it carries none that fits. */
export function articleTypeOf(loadedType: unknown, fallback: NewsTypeValue): NewsTypeValue {
  const text = String(loadedType ?? '').trim();
  return (Object.values(NEWS_TYPE) as string[]).includes(text) ? (text as NewsTypeValue) : fallback;
}

/** The article type as the server takes it: the text "1" for an article, the number for a bulletin. */
export const wireArticleType = (articleType: NewsTypeValue): string | number => (articleType === NEWS_TYPE.ARTICLE ? NEWS_TYPE.ARTICLE : Number(articleType));

// an editor that holds only empty paragraphs or line breaks has no body yet
const MEDIA = /<(img|video|iframe)\b/i;
export function isBlankBody(html: unknown): boolean {
  if (typeof html !== 'string') return true;
  if (MEDIA.test(html)) return false;
  return (
    html
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;|\u00a0/g, '')
      .trim() === ''
  );
}

export interface SaveIntent {
  /** 暂存: an article saved without publishing. */
  draft: boolean;
}

/** The first reason the record cannot be saved, in the order the user fixes them; null when it can. */
export function saveProblem(record: ProductRecord, intent: SaveIntent): string | null {
  if (String(record.title ?? '').trim() === '') return '请输入标题';
  if (isBlankBody(record.content)) return '请输入图文内容';
  if (intent.draft && Number(record.pushMessage) === PUSH.YES) return '暂存不可推送';
  return null;
}

export interface SaveParts {
  pictures: readonly string[];
  /** The ticked terminals, already joined. */
  areaCode: string;
}

/** What 下一步 sends for a line, goods or an activity. */
export function productPayload(record: ProductRecord, kind: PublishKind, parts: SaveParts): ProductRecord {
  return {
    ...record,
    type: kind,
    img: parts.pictures.join(','),
    areaCode: parts.areaCode,
    // goods have no background music, whatever an older record carried
    music: kind === PRODUCT_TYPE.GOODS ? '' : record.music,
  };
}

/** What 暂存 and 发布 send for an article or a bulletin. */
export function articlePayload(record: ProductRecord, articleType: NewsTypeValue, parts: SaveParts): ProductRecord {
  return {
    ...record,
    img: parts.pictures.join(','),
    areaCode: parts.areaCode,
    textRight: Number(record.textRight) || 1,
    type: wireArticleType(articleType),
  };
}

/** The product status of a published item. */
export const PUBLISHED_STATUS = 0;

/** An organisation user publishes at once; anyone else's article waits as saved. */
export const publishStatus = (orgStatus: unknown): 0 | 3 => (Number(orgStatus) === 1 && String(orgStatus).trim() !== '' ? PUBLISHED_STATUS : 3);

export function nextStepUrl(kind: PublishKind, productId: string | number): string | null {
  const id = encodeURIComponent(String(productId));
  if (kind === PRODUCT_TYPE.LINE) return `/pages_lines/add/lineStep2?productId=${id}`;
  if (kind === PRODUCT_TYPE.GOODS) return `/pages_lines/add/goodsStep2?productId=${id}`;
  if (kind === PRODUCT_TYPE.ACTIVITY) return `/pages_lines/travel-lines/feature?type=3&productId=${id}`;
  return null;
}

export function kindOf(type: unknown): PublishKind | null {
  const number = Number(type);
  return (Object.values(PRODUCT_TYPE) as number[]).includes(number) && String(type).trim() !== '' ? (number as PublishKind) : null;
}

export const SHOW_IMG_NUM_WORDS: Record<number, string> = { 1: '一张', 2: '两张', 3: '三张' };
export const SHOW_IMG_NUM_CHOICES = ['显示第一张照片', '显示前两张照片', '显示前三张照片'];

export interface RadioChoice {
  label: string;
  value: number | string;
}

export const CHOICES = {
  articleType: [
    { label: '快报', value: NEWS_TYPE.FLASH },
    { label: '企业描述', value: NEWS_TYPE.PROFILE },
  ],
  imgRight: [
    { label: '可下载', value: 1 },
    { label: '禁止下载', value: 2 },
  ],
  allPromote: [
    { label: '可以', value: 1 },
    { label: '禁止', value: 2 },
  ],
  pushMessage: [
    { label: '推送', value: PUSH.YES },
    { label: '不推送', value: PUSH.NO },
  ],
  shareCanRead: [
    { label: '全部可读', value: 0 },
    { label: '1/4可读', value: 1 },
    { label: '1/3可读', value: 2 },
    { label: '1/2可读', value: 3 },
    { label: '2/3可读', value: 4 },
  ],
} satisfies Record<string, RadioChoice[]>;
