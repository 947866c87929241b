/** `SALE_TYPE` of lines, tour dates and goods, in the order the radio groups offer them; 1 is the default. */
export const SALE_TYPES = [
  { value: 1, label: '正常' },
  { value: 2, label: '预售' },
  { value: 3, label: '尾单' },
  { value: 4, label: '读秒' },
] as const;
