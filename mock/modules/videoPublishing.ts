/**
 * Short videos as users publish them: `trvl_video` `add` makes a video product (type 4) that
 * the customer feeds and the short-video player show at once when it is published (status 0);
 * `update` changes one the user's organisation owns, from the video page or the older page.
 */
import { fail, ok, withUser } from '../reply';
import type { MockState } from '../seed';
import { PRODUCT_STATUS } from '../seed/productStatus';
import type { SeedUser, VideoProduct } from '../seed/types';
import type { ModuleActions, Prms } from '../types';
import { awardPublishedVideo } from './pointsAward';
import { nextProductId, sameId } from './productStore';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** Fields of the video page that the product keeps beside the seed's own. */
const PAGE_FIELDS = ['address', 'lng', 'lat', 'imgRight', 'allPromote', 'pushMessage', 'videoDuration', 'videoHash', 'areaCode'] as const;
/** Fields the older page sets on the whole record. */
const OLDER_FIELDS = ['content', 'dhdgPrice', 'hywPrice', 'gjhyPrice', 'bjhyPrice', 'ybtyPrice', 'tstyPrice'] as const;

function statusOf(value: unknown, fallback: number): number {
  const n = Number(value);
  return text(value).trim() !== '' && Object.values(PRODUCT_STATUS).includes(n as 0) ? n : fallback;
}

function ownVideo(state: MockState, user: SeedUser, id: unknown): VideoProduct | undefined {
  const video = state.products.find((row): row is VideoProduct => row.type === 4 && sameId(row.id, id));
  if (!video) return undefined;
  // a user without an organisation edits what he published himself
  const mine = user.orgId !== '' && user.orgId !== 0 ? sameId(video.orgId, user.orgId) : video.nickname === user.nickname;
  return mine ? video : undefined;
}

function copyFields(target: Record<string, unknown>, prms: Prms, fields: readonly string[]): void {
  for (const field of fields) if (Object.hasOwn(prms, field)) target[field] = prms[field];
}

export const trvl_video_publishing: ModuleActions = {
  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const title = text(prms.title);
      const video = text(prms.video);
      const cover = text(prms.videoImg);
      if (title.trim() === '') return fail('请输入标题');
      if (video === '' || cover === '') return fail('请上传视频');
      const id = nextProductId(ctx.state);
      const product: VideoProduct = {
        id,
        productId: id,
        type: 4,
        title,
        img: cover,
        videoImg: cover,
        video,
        showImgNum: 1,
        orgId: user.orgId === '' ? 0 : user.orgId,
        nickname: user.orgName || user.nickname,
        photoUrl: user.photoUrl,
        readCnt: 0,
        goodsCnt: 0,
        content: '',
        status: statusOf(prms.status, PRODUCT_STATUS.PUBLISHED),
        ctime: now(),
        customForm: '',
        dhdgPrice: '0.00',
        hywPrice: '0.00',
        gjhyPrice: '0.00',
        bjhyPrice: '0.00',
        ybtyPrice: '0.00',
        tstyPrice: '0.00',
      };
      const extra = product as unknown as Record<string, unknown>;
      Object.assign(extra, { forwardCount: 0, handsUpCnt: 0, handsUpId: '', collectCnt: 0, commentCnt: 0 });
      copyFields(extra, prms, PAGE_FIELDS);
      // the newest video leads the feeds
      ctx.state.products.unshift(product);
      awardPublishedVideo(ctx.state, product, user);
      return ok([{ id }]);
    });
  },

  update(prms, ctx) {
    return withUser(ctx, (user) => {
      const id = text(prms.id) !== '' ? prms.id : prms.productId;
      const video = ownVideo(ctx.state, user, id);
      if (!video) return fail('视频不存在或无权修改');
      if (Object.hasOwn(prms, 'title')) {
        if (text(prms.title).trim() === '') return fail('请输入标题');
        video.title = text(prms.title);
      }
      if (Object.hasOwn(prms, 'video') && text(prms.video) !== '') video.video = text(prms.video);
      // the video page names the cover `videoImg`, the older page `img`: whichever changed wins
      const videoImg = text(prms.videoImg);
      const img = text(prms.img);
      if (videoImg !== '' && videoImg !== video.videoImg) video.videoImg = video.img = videoImg;
      else if (img !== '' && img !== video.img) video.videoImg = video.img = img;
      if (Object.hasOwn(prms, 'status')) video.status = statusOf(prms.status, video.status);
      const extra = video as unknown as Record<string, unknown>;
      copyFields(extra, prms, PAGE_FIELDS);
      copyFields(extra, prms, OLDER_FIELDS);
      awardPublishedVideo(ctx.state, video, user);
      return ok([]);
    });
  },
};

export const videoPublishingHandlers: [module: string, actions: ModuleActions][] = [['trvl_video', trvl_video_publishing]];
