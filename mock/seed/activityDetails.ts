/**
 * What the activity detail page shows beyond the activity's list row: its video and music,
 * how much of the description is readable before sharing, and for some activities a longer
 * description and a sign-up form of their own. Keyed by the activity's `productId`.
 *
 * Rich texts name files on the mock server as "{server}upload/...": the handler puts the
 * server's address in their place, the way the real editor stores absolute addresses.
 */

export interface SeedActivityDetail {
  video: string;
  videoImg: string;
  /** Background music of the page; empty for none. */
  music: string;
  /** 0 to 4: how much of the description is readable before sharing. */
  shareCanRead: number;
  handsUpCnt: number;
  /** Replaces the activity's own `content` when set. */
  content?: string;
  /** Replaces the activity's own `customForm` when set. */
  customForm?: string;
}

/** The cycling day's form: a contact to call and a bike to rent at 30 yuan a person. */
const CYCLING_FORM = JSON.stringify([
  { type: 'text', label: '紧急联系人' },
  {
    type: 'radio',
    label: '骑行装备',
    list: [
      { name: '自带山地车', price: '', totalPrice: '' },
      { name: '租赁山地车', price: '30', totalPrice: '' },
    ],
  },
]);

const CYCLING_CONTENT = [
  '<p><strong>环湖60公里，含山地车租赁、午餐和保险。</strong></p>',
  '<p>08:00 北岸禄充集合，领队讲解路线和骑行安全。</p>',
  '<p><img src="{server}upload/images/activity02.png"></p>',
  '<p>10:30 孤山岛观景台休整，补给站提供饮用水和能量棒。</p>',
  '<p>12:00 湖畔农家午餐，品尝抗浪鱼。</p>',
  '<p>下面是去年骑行日的集锦，点击画面即可播放：</p>',
  '<p><img src="{server}upload/image/att801_v.png"></p>',
  '<p>14:00 沿东岸骑往明星鱼洞，途经万亩荷塘。</p>',
  '<p><img src="{server}upload/images/line04.png"></p>',
  '<p>17:00 返回北岸，颁发完赛纪念章。</p>',
  '<p>注意事项：请穿着运动服装，自带防晒用品；未满12岁的儿童须由家长陪同骑行。</p>',
].join('');

export const activityDetails: Record<number, SeedActivityDetail> = {
  601: {
    video: '',
    videoImg: '',
    music: '',
    shareCanRead: 0,
    handsUpCnt: 12,
  },
  602: {
    video: 'upload/video/v503.webm',
    videoImg: 'upload/images/activity03.png',
    music: 'upload/video/v504.webm',
    shareCanRead: 2,
    handsUpCnt: 37,
    content: CYCLING_CONTENT,
    customForm: CYCLING_FORM,
  },
};
