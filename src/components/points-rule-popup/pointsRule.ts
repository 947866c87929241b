/** The customer view of the points rules; every rule link opens the whole list. */
export const POINTS_RULE_ROUTE = '/pages/center/pointsRule';
