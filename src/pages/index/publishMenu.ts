/** The publish-type popup: what the "+" of the home header offers, by the user's account kind. */

export interface PublishItem {
  orgStatus: number;
  title: string;
  /** Picture path in the app; show it through `assetUrl`. */
  img: string;
  action?: 'template';
}

interface PublishChoice {
  title: string;
  img: string;
  url: string;
  action?: 'template';
}

const STEP1 = '/pages_lines/add/step1';

const LINE: PublishChoice = { title: '线路', img: 'static/images/line.png', url: `${STEP1}?type=1` };
const GOODS: PublishChoice = { title: '商品', img: 'static/images/goods.png', url: `${STEP1}?type=2` };
const NEWS: PublishChoice = { title: '资讯', img: 'static/images/news.png', url: `${STEP1}?type=3&newsType=1` };
const ACTIVITY: PublishChoice = { title: '活动', img: 'static/images/activity.png', url: `${STEP1}?type=5` };
const SCENIC_SPOT: PublishChoice = { title: '景点', img: 'static/images/scene.png', url: '/pages_lines/add/add-scenic-spots' };
const VIDEO: PublishChoice = { title: '视频', img: 'static/images/video.png', url: '/pages_lines/add/add-video' };
const TEMPLATE: PublishChoice = { title: '模版', img: 'static/images/model-pop.png', url: '/pages_lines/add/templateList', action: 'template' };

/** An organisation user publishes every kind; anybody else only articles and videos. */
const ORGANISATION_CHOICES = [LINE, GOODS, NEWS, ACTIVITY, SCENIC_SPOT, VIDEO, TEMPLATE];
const PERSONAL_CHOICES = [NEWS, VIDEO];

export const ORGANISATION_STATUS = 1;

function choicesFor(orgStatus: number): PublishChoice[] {
  return orgStatus === ORGANISATION_STATUS ? ORGANISATION_CHOICES : PERSONAL_CHOICES;
}

/** The items of the popup for the `orgStatus` of the account summary. */
export function publishItems(orgStatus: unknown): PublishItem[] {
  const status = Number(orgStatus);
  const kind = Number.isFinite(status) ? status : 0;
  return choicesFor(kind).map(({ title, img, action }) => ({ orgStatus: kind, title, img, ...(action ? { action } : {}) }));
}

/** The publishing page an item opens: the template item by its action, the others by position. */
export function publishRoute(item: PublishItem, position: number): string | null {
  if (item.action === 'template') return TEMPLATE.url;
  return choicesFor(item.orgStatus)[position]?.url ?? null;
}
