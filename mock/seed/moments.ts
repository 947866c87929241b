/** Moments of the circle of friends: who wrote them, how long ago, with what pictures or video. */
export interface SeedMoment {
  /**
   * The same user ids key the cover pictures below.
   */
  userId: number;
  /**
   * An age rather than a date, so a reader has to subtract it from a current time of its own.
   * Smaller means newer, and the list below is kept in rising order: a new post belongs at the
   * place its age gives it.
   */
  minutesAgo: number;
  /**
   * May hold line breaks, as the second post does.
   */
  content: string;
  /**
   * Empty when the post has no pictures. Pictures don't rule out a video: the post that is 40 days
   * old has both.
   */
  images: string[];
  /**
   * Path of the one video, or empty text for none.
   */
  video: string;
  address: string;
  /**
   * Longitude in degrees. Empty text stands for no position, because 0 would be a real coordinate.
   * In these posts lng, lat and address are either all filled or all empty.
   */
  lng: number | '';
  lat: number | '';
}

/**
 * Minutes in a day, 1440, to match minutesAgo: DAY + 30 is 1470, a day and a half hour ago.
 */
const DAY = 24 * 60;

// twelve posts: the feed pages through them five at a time (5, 5, 2), newest first
export const SEED_MOMENTS: SeedMoment[] = [
  { userId: 1002, minutesAgo: 3, content: '今天带团去了石林，天气特别好！', images: ['upload/images/line01.png', 'upload/images/line02.png', 'upload/images/line03.png'], video: '', address: '云南省昆明市石林彝族自治县石林风景区', lng: 103.3247, lat: 24.8165 },
  { userId: 1001, minutesAgo: 42, content: '翠湖的红嘴鸥回来了\n喂了一下午', images: ['upload/images/news01.png'], video: '', address: '云南省昆明市五华区翠湖南路67号', lng: 102.7048, lat: 25.0476 },
  { userId: 1003, minutesAgo: 90, content: '洱海骑行一圈，风景太美', images: [], video: 'upload/video/v501.webm', address: '云南省大理白族自治州大理市洱海生态廊道', lng: 100.2306, lat: 25.6065 },
  { userId: 1004, minutesAgo: 5 * 60, content: '新线路踩线中，敬请期待。', images: ['upload/images/line04.png', 'upload/images/line05.png'], video: '', address: '', lng: '', lat: '' },
  { userId: 1002, minutesAgo: DAY + 30, content: '丽江古城的夜晚', images: ['upload/images/line06.png'], video: '', address: '云南省丽江市古城区', lng: 100.2331, lat: 26.8721 },
  { userId: 1001, minutesAgo: 2 * DAY, content: '周末的小旅行，记录一下', images: [], video: 'upload/video/v502.webm', address: '云南省昆明市西山区滇池', lng: 102.6583, lat: 24.9652 },
  { userId: 1003, minutesAgo: 4 * DAY, content: '普者黑的荷花开了', images: ['upload/images/news02.png', 'upload/images/news03.png', 'upload/images/news04.png', 'upload/images/news05.png'], video: '', address: '云南省文山壮族苗族自治州丘北县普者黑', lng: 104.0726, lat: 24.1247 },
  { userId: 1004, minutesAgo: 10 * DAY, content: '感谢各位游客的好评！', images: [], video: '', address: '', lng: '', lat: '' },
  { userId: 1002, minutesAgo: 16 * DAY, content: '香格里拉的雪山，值得一去', images: ['upload/images/line07.png', 'upload/images/line08.png'], video: '', address: '云南省迪庆藏族自治州香格里拉市', lng: 99.7065, lat: 27.8269 },
  { userId: 1001, minutesAgo: 25 * DAY, content: '第一次坐滇越铁路的小火车', images: ['upload/images/news06.png'], video: '', address: '云南省红河哈尼族彝族自治州蒙自市碧色寨', lng: 103.3776, lat: 23.3672 },
  { userId: 1003, minutesAgo: 40 * DAY, content: '元阳梯田的日出', images: ['upload/images/line09.png'], video: 'upload/video/v503.webm', address: '云南省红河哈尼族彝族自治州元阳县', lng: 102.8352, lat: 23.2195 },
  { userId: 1004, minutesAgo: 120 * DAY, content: '旅行社开业啦，欢迎咨询。', images: [], video: '', address: '云南省昆明市盘龙区北京路', lng: 102.7224, lat: 25.0459 },
];

/** Cover pictures users have chosen; a user not named here has none. */
export const SEED_COVERS: Record<number, string> = {
  1001: 'upload/images/banner01.png',
  1002: 'upload/images/banner02.png',
  1003: 'upload/images/banner03.png',
};
