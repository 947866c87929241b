/*
 * Checks the functions that turn one activity record into what the detail page shows and hands on,
 * with no page mounted and no server asked. One shared record feeds nearly all of it; cases spread
 * it and override single fields, so it stays unchanged between them. `tierRows` comes first in the
 * chain: its rows go to the level rules of the price list, and one of them goes to `signUpForm`,
 * whose result `formPageUrl` writes into an address that is parsed back here.
 */
import { describe, expect, it } from 'vitest';
import { defaultTier, visibleTiers } from '../lines-detail/prices';
import { parseUrl } from '@/platform/router/url';
import { eventTimeText, formPageUrl, signUpForm, tagList, tierRows, videoOfStill } from './activityDetail';
import type { ActivityDetailRecord } from './types';

/**
 * Every price differs from the others, so a tier that reads a neighbour's field fails. `productId`
 * is a number here, while the form record must carry it as text.
 */
const RECORD: ActivityDetailRecord = {
  productId: 602,
  activityStartTime: '2027-02-20 08:00:00',
  activityEndTime: '2027-02-20 18:00:00',
  address: '玉溪市澄江市抚仙湖北岸',
  duration: '1天',
  dhdgPrice: '168.00', hywPrice: '158.00', gjhyPrice: '148.00', bjhyPrice: '138.00', ybtyPrice: '128.00', tstyPrice: '118.00',
  rtDhdgPrice: '98.00', rtHywPrice: '93.00', rtGjhyPrice: '88.00', rtBjhyPrice: '83.00', rtYbtyPrice: '78.00', rtTstyPrice: '73.00',
  customForm: '[{"type":"text","label":"紧急联系人"}]',
};

describe('price tiers of an activity', () => {
  it('are the six member tiers in level order, prices as written and in cents', () => {
    const rows = tierRows(RECORD);
    expect(rows.map((row) => [row.level, row.name, row.price, row.rtprice])).toEqual([
      [0, '电话报名', '168.00', '98.00'],
      [1, '会员网订', '158.00', '93.00'],
      [2, '高级会员', '148.00', '88.00'],
      [3, '白金会员', '138.00', '83.00'],
      [4, '一般同业', '128.00', '78.00'],
      [5, '特殊同业', '118.00', '73.00'],
    ]);
    expect(rows[1]).toMatchObject({ priceCents: 15800, rtPriceCents: 9300 });
    // The rows come from the level list, not from the record, so an empty record still yields
    // them. A missing price gives null cents rather than 0, which would read as free.
    expect(tierRows({})[0]).toMatchObject({ price: '', priceCents: null });
  });

  // Level 0 is a real level and must not be treated like null: 0 offers one tier, null offers
  // none.
  it.each([
    { uLevel: 3, shown: ['电话报名', '会员网订', '高级会员', '白金会员'], chosen: '白金会员' },
    { uLevel: 0, shown: ['电话报名'], chosen: '电话报名' },
    { uLevel: 5, shown: ['电话报名', '会员网订', '高级会员', '白金会员', '一般同业', '特殊同业'], chosen: '特殊同业' },
    // a record without a level offers nothing; "立即报名" then asks for a price
    { uLevel: null, shown: [], chosen: undefined },
  ])('a viewer of level $uLevel sees the tiers up to it, the highest chosen', ({ uLevel, shown, chosen }) => {
    const rows = tierRows(RECORD);
    expect(visibleTiers(rows, uLevel).map((row) => row.name)).toEqual(shown);
    expect(defaultTier(rows, uLevel)?.name).toBe(chosen);
  });
});

describe('key facts', () => {
  // An `undefined` in `change` overwrites the record's value when spread, so it counts as missing.
  it.each([
    { name: 'every fact that is set, in order', change: {}, facts: ['开始时间', '结束时间', '举办地点', '活动时长', '电话报名', '会员网订'] },
    { name: 'a missing member price hides its row', change: { hywPrice: undefined }, facts: ['开始时间', '结束时间', '举办地点', '活动时长', '电话报名'] },
    { name: 'empty texts and the number 0 hide theirs', change: { address: '', duration: 0, dhdgPrice: null }, facts: ['开始时间', '结束时间', '会员网订'] },
  ])('$name', ({ change, facts }) => {
    expect(tagList({ ...RECORD, ...change }).map((fact) => fact.title)).toEqual(facts);
  });

  // Prices arrive as text, so "0.00" passes the filter that drops only the number 0, and then gets
  // its mark because `Number('0.00')` is 0.
  it.each([
    { price: '0.00', remark: '免费' },
    { price: '0', remark: '免费' },
    { price: '168.00', remark: '' },
  ])('a phone price of $price is marked "$remark"', ({ price, remark }) => {
    expect(tagList({ ...RECORD, dhdgPrice: price }).find((fact) => fact.title === '电话报名')).toEqual({ title: '电话报名', value: price, remark });
  });

  it('the popup names the time only when both ends are set', () => {
    expect(eventTimeText(RECORD)).toBe('活动时间：2027-02-20 08:00:00 至 2027-02-20 18:00:00');
    expect(eventTimeText({ ...RECORD, activityEndTime: '' })).toBe('');
    expect(eventTimeText(null)).toBe('');
  });
});

describe('the sign-up form record', () => {
  // Row 1 is the `hywPrice` tier: 158.00 and 93.00.
  const member = tierRows(RECORD)[1];

  it('carries the chosen tier, the form and the activity; an activity without a form passes an empty one', () => {
    // `toEqual` also rejects extra fields: level, name and cents stay behind, and 602 becomes
    // '602'.
    expect(signUpForm(member, RECORD)).toEqual({ price: '158.00', rtprice: '93.00', customForm: RECORD.customForm, productId: '602' });
    expect(signUpForm(member, { ...RECORD, customForm: undefined })?.customForm).toBe('');
  });

  it.each([
    { name: 'no tier chosen', row: null, record: RECORD },
    { name: 'no activity loaded', row: member, record: null },
    { name: 'a record without its product', row: member, record: { ...RECORD, productId: '' } },
  ])('is none with $name', ({ row, record }) => {
    expect(signUpForm(row, record)).toBeNull();
  });

  // Unencoded, "&" would end the query value, "#" would start the fragment and "100%" would be a
  // broken escape.
  it('reaches the form page whole, whatever marks the form definition holds', () => {
    const form = { price: '158.00', rtprice: '93.00', customForm: '[{"type":"text","label":"A&B #1 100%"}]', productId: '602' };
    const { route, query } = parseUrl(formPageUrl(form));
    expect(route).toBe('/pages_main/pages/activity/activityForm');
    expect(JSON.parse(query.form)).toEqual(form);
  });
});

describe('the video of a cover picture in the description', () => {
  // The first address holds "oss", so only the instruction and the "?" left over are cut. The
  // second repeats folder and extension to prove that all occurrences are replaced: `.png.jpg`
  // becomes `.mp4.mp4`.
  it.each([
    {
      name: 'an object-storage cover loses its snapshot instruction',
      still: 'https://bucket.oss-cn.example.com/upload/a_v.mp4?x-oss-process=video/snapshot,t_0,f_jpg',
      video: 'https://bucket.oss-cn.example.com/upload/a_v.mp4',
    },
    {
      name: 'another server turns every picture folder and extension into the video ones',
      still: 'https://example.com/image/x/image/a_v.png.jpg',
      video: 'https://example.com/video/x/video/a_v.mp4.mp4',
    },
    { name: 'a cover that is no web address plays nothing', still: 'javascript:alert(1)//_v.png', video: null },
  ])('$name', ({ still, video }) => {
    expect(videoOfStill(still)).toBe(video);
  });
});
