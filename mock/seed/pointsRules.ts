/**
 * The tenant's points rules, one per rule type the platform runs, and the older article
 * publishing rule. Tier lists are stored as JSON text, as the server keeps them.
 */
export interface SeedPointsRule {
  id: number;
  /**
   * Digits kept as text, and not interchangeable with the row id: id 2 has type '1', while id 12
   * has type '12'.
   */
  type: string;
  startDate: string;
  endDate: string;
  points: number;
  monthPointsCount: number;
  pointsSource: string;
  charCount: number;
  picCount: number;
  duration: number;
  maxPoints: number;
  delayed: number;
  /**
   * JSON text of an array of { levelCount, levelPoints }. The default '' is not valid JSON, so
   * test for it before parsing. Tiers need not ascend: rule 11 lists 1000 before 100.
   */
  levelList: string;
}

/**
 * The given fields are spread last, so they win over the defaults. Of the two dates, rule 9 sets
 * only startDate and so runs from 2099-01-01 to the default end, while rule 10 sets only endDate
 * and closes on 2026-06-30.
 */
const rule = (fields: Partial<SeedPointsRule> & Pick<SeedPointsRule, 'id' | 'type' | 'pointsSource'>): SeedPointsRule => ({
  startDate: '2026-01-01 00:00',
  endDate: '2099-12-31 23:59',
  points: 0,
  monthPointsCount: 0,
  charCount: 0,
  picCount: 0,
  duration: 0,
  maxPoints: 0,
  delayed: 0,
  levelList: '',
  ...fields,
});

/**
 * Types '10' and '12' leave points at 0 because their amounts sit in the levelList tiers.
 */
export const pointsRules: SeedPointsRule[] = [
  rule({ id: 2, type: '1', points: 500, monthPointsCount: 1, pointsSource: '注册成为会员即送500积分' }),
  rule({ id: 3, type: '2', points: 20, monthPointsCount: 10, charCount: 300, picCount: 3, delayed: 5400, pointsSource: '发布原创游记，审核通过后到账' }),
  rule({ id: 4, type: '3', points: 30, monthPointsCount: 10, duration: 90, delayed: 1000, pointsSource: '发布旅途短视频' }),
  rule({ id: 5, type: '4', points: 5, monthPointsCount: 30, maxPoints: 300, pointsSource: '转发线路或商品到微信' }),
  rule({ id: 6, type: '5', points: 10, monthPointsCount: 1, charCount: 15, picCount: 1, delayed: 3600, pointsSource: '出游后评论线路，带图更佳' }),
  rule({ id: 7, type: '6', points: 8, charCount: 15, pointsSource: '参加活动后写下评论' }),
  rule({ id: 8, type: '7', points: 8, monthPointsCount: 1, charCount: 10, picCount: 1, pointsSource: '收货后评论商品' }),
  rule({ id: 9, type: '8', points: 2, monthPointsCount: 3, charCount: 5, pointsSource: '评论短视频', startDate: '2099-01-01 00:00' }),
  rule({ id: 10, type: '9', points: 2, monthPointsCount: 3, charCount: 5, pointsSource: '评论资讯', endDate: '2026-06-30 23:59' }),
  rule({
    id: 11,
    type: '10',
    pointsSource: '视频浏览量达标后奖励',
    levelList: JSON.stringify([
      { levelCount: 1000, levelPoints: 50 },
      { levelCount: 100, levelPoints: 10 },
    ]),
  }),
  rule({ id: 12, type: '12', pointsSource: '资讯浏览量达标后奖励', levelList: JSON.stringify([{ levelCount: 500, levelPoints: 20 }]) }),
];

/** The article publishing rule of the older module: none set up yet. */
export const publishRule: Record<string, unknown> | null = null;
