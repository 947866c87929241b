/** The publish popup of the mine tab: what a user may publish, by the `orgStatus` of a fresh summary. */
import { ORGANISATION_STATUS } from './types';

export interface PublishEntry {
  title: string;
  /** Picture path in the app; shown through `assetUrl`. */
  img: string;
  /** The `orgStatus` of the reply the entry was built from. */
  orgStatus: number;
  action?: 'template';
}

interface PublishChoice {
  title: string;
  img: string;
  url: string;
  action?: 'template';
}

const STEP1 = '/pages_lines/add/step1';
const ARTICLE_URL = `${STEP1}?type=3&newsType=1`;
const VIDEO: PublishChoice = { title: '视频', img: 'static/images/video.png', url: '/pages_lines/add/add-video' };
const TEMPLATE: PublishChoice = { title: '模版', img: 'static/images/model-pop.png', url: '/pages_lines/add/templateList', action: 'template' };

const ORGANISATION_CHOICES: readonly PublishChoice[] = [
  { title: '线路', img: 'static/images/line.png', url: `${STEP1}?type=1` },
  { title: '商品', img: 'static/images/goods.png', url: `${STEP1}?type=2` },
  { title: '资讯', img: 'static/images/news.png', url: ARTICLE_URL },
  { title: '活动', img: 'static/images/activity.png', url: `${STEP1}?type=5` },
  { title: '景点', img: 'static/images/scene.png', url: '/pages_lines/add/add-scenic-spots' },
  VIDEO,
  TEMPLATE,
];

const PERSONAL_CHOICES: readonly PublishChoice[] = [{ title: '综合信息', img: 'static/images/news.png', url: ARTICLE_URL }, VIDEO];

function statusOf(orgStatus: unknown): number {
  const status = Number(orgStatus);
  return Number.isFinite(status) ? status : 0;
}

function choicesFor(orgStatus: number): readonly PublishChoice[] {
  return orgStatus === ORGANISATION_STATUS ? ORGANISATION_CHOICES : PERSONAL_CHOICES;
}

/** The entries for a reply's `orgStatus`: seven for an organisation user, two for anybody else. */
export function publishEntries(orgStatus: unknown): PublishEntry[] {
  const status = statusOf(orgStatus);
  return choicesFor(status).map(({ title, img, action }) => ({ title, img, orgStatus: status, ...(action ? { action } : {}) }));
}

/** The page an entry opens: the template entry by its action, the others by their reply's kind and position. */
export function publishRoute(entry: PublishEntry, index: number): string | null {
  if (entry.action === 'template') return TEMPLATE.url;
  return choicesFor(statusOf(entry.orgStatus))[index]?.url ?? null;
}
