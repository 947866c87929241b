/**
 * What the article pages show beyond the list rows: the media, the background music and the
 * share-lock of the featured articles, and the paid attachments their texts sell. A paid
 * video is written into an article the way the rich-text editor stores it: a video block
 * whose poster carries the attachment's id and price, with a plain video address.
 */
import type { Id, Yuan } from './types';

const NBSP = '\u00a0';

/** Extra fields of an article record; `{server}` in rich text stands for the server base. */
export interface SeedNewsDetail {
  video: string;
  videoImg: string;
  music: string;
  /** 0 whole, 1 a quarter, 2 a third, 3 a half, 4 two thirds before the share-lock. */
  shareCanRead: number;
  /** Replaces the list row's text when set. */
  content?: string;
}

/** A paid attachment (`trvl_attachment`): pictures (type 1) or one video (type 2) with a price. */
export interface SeedAttachment {
  id: Id;
  /** The organisation that sells it. */
  orgId: Id;
  /** The staff member who uploaded it. */
  userId: Id;
  title: string;
  price: Yuan;
  type: 1 | 2;
  /** Stored paths; the replies hand them out as addresses on the server base. */
  img: string;
  source: string;
  /** 0 on sale. */
  status: number;
}

/** The editor's block of a paid video: the cover with the paid-media query, the video address plain. */
function paidVideoBlock(attachment: SeedAttachment): string {
  const cover = `{server}${attachment.img}?imgId=${attachment.id}&price=${attachment.price}`;
  return `<div${NBSP}class="videoView"><video${NBSP}poster="${cover}"${NBSP}src={server}${attachment.source}></div>`;
}

// att801_v.mp4 is an eight-second clip written with makeVideos.ts's `webm` (128 x 72): long
// enough to play past the free preview of a paid video
export const attachments: SeedAttachment[] = [
  {
    id: 801,
    orgId: 101,
    userId: 1002,
    title: '洱海日出延时摄影（完整版）',
    price: '5.00',
    type: 2,
    img: 'upload/image/att801_v.png',
    source: 'upload/video/att801_v.mp4',
    status: 0,
  },
];

export const newsDetails: Record<Id, SeedNewsDetail> = {
  401: {
    video: 'upload/video/v501.webm',
    videoImg: 'upload/images/video01.png',
    music: '',
    shareCanRead: 0,
    content:
      '<p class="ql-align-center"><strong>雨季出行提示</strong></p>' +
      '<p>6月至9月是云南的雨季，山区道路可能出现塌方，出行前请关注路况。</p>' +
      '<p>下面是摄影师在洱海边拍下的日出完整版，前6秒可免费观看：</p>' +
      paidVideoBlock(attachments[0]) +
      '<p>建议携带轻便雨具和防滑鞋。</p>',
  },
  402: {
    video: '',
    videoImg: '',
    music: '',
    shareCanRead: 2,
    content:
      '<p>人民路至洋人街新增灯光步道，每晚19:30至23:00开放。</p>' +
      '<p>步道全长约1.2公里，沿途有十二处灯光装置，以白族扎染和三道茶为主题。</p>' +
      '<p>夜游期间古城内部分路段实行单向通行，请留意现场指引。</p>' +
      '<p>周末人流较大，建议错峰前往，或在五华楼一带先用晚餐再出发。</p>',
  },
};
