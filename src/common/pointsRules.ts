/** Record ids of the server's points rules that comment and share bars pass on. */
export const POINTS_RULE_ID = Object.freeze({
  REGISTER: 2,
  NEWS: 3,
  VIDEO: 4,
  SHARE: 5,
  LINE_COMMENT: 6,
  ACTIVITY_COMMENT: 7,
  GOODS_COMMENT: 8,
  VIDEO_COMMENT: 9,
  NEWS_COMMENT: 10,
});

/**
 * The largest figure a points rule or a points reward takes (points, counts, seconds, hours):
 * a typed run of digits would otherwise reach the server as 1e20.
 */
export const POINTS_FIGURE_MAX = 99999999;
