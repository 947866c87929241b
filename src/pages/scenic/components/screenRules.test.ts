/*
 * Runs the map screen's pure rules on fixed markers and taps, without drawing a map. The fixtures
 * come in the three marker shapes the rules tell apart: a search spot without coordinates, places
 * built by one factory, and the user's marker with id 0. Most tests are tables in which a row's
 * first text or its values complete the test's title, so a failing row names its rule. No test
 * changes a fixture, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOM_MARKER_ID, type PlaceMarker, type SearchMarker, type UserMarker } from '@/store/scenic';
import { PlayState } from '../playback/playState';
import { allMarkers, calloutPositionFor, isReviewMode, spotCardLines, statusTip, tappedSpot } from './screenRules';

const callout = { content: '', color: '#FFFFFF', bgColor: '#FF9900', borderRadius: 12, padding: 8, display: 'ALWAYS' as const };

/**
 * The id also goes into the title, so place(1) reads 景点1 in the status texts. The overrides are
 * spread last and win over the defaults.
 */
function place(id: number, extra: Partial<PlaceMarker> = {}): PlaceMarker {
  return {
    id,
    latitude: '25.05',
    longitude: '102.70',
    title: `景点${id}`,
    pname: '云南省',
    cityname: '昆明市',
    address: '翠湖南路67号',
    tel: '0871-65318888',
    distance: 1125,
    type: '风景名胜;公园广场;公园',
    iconPath: '/static/images/scebic.png',
    width: 40,
    height: 40,
    callout,
    ...extra,
  };
}

const search: SearchMarker = { id: CUSTOM_MARKER_ID, title: '"翠湖"搜索结果', isCustom: true, keyword: '翠湖' };
const me: UserMarker = { id: 0, latitude: 25.05, longitude: 102.7, iconPath: '/static/images/my-location.png', width: 40, height: 40, callout };

describe('the map markers', () => {
  it('shows the user first and never the search spot', () => {
    // The search spot is passed first because the filter drops it at index 0 only.
    expect(allMarkers([me], [search, place(1), place(3)]).map((marker) => marker.id)).toEqual([0, 1, 3]);
    expect(allMarkers([], [place(1)]).map((marker) => marker.id)).toEqual([1]);
  });

  it.each([
    ['a place', 3, 3],
    ['the user', 0, null],
    ['the search spot', CUSTOM_MARKER_ID, null],
    ['an unknown id', 9, null],
  ])('opens a card for %s', (_case, id, opened) => {
    // The ids 0 and CUSTOM_MARKER_ID are turned away before the lookup, while 9 simply finds no
    // spot; all three come out as null.
    expect(tappedSpot([search, place(1), place(3)], id)?.id ?? null).toBe(opened);
  });

  it.each([
    ['places the card above and left of the tap', { x: 200, y: 400 }, { left: '80px', top: '220px' }],
    ['keeps the earlier place for a tap without coordinates', {}, { left: '5px', top: '6px' }],
    ['keeps the earlier place for a zero coordinate', { x: 0, y: 300 }, { left: '5px', top: '6px' }],
  ])('%s', (_case, point, expected) => {
    // Without an area nothing is clamped: 200 - 120 = 80 and 400 - 180 = 220. A coordinate of 0
    // counts as missing.
    expect(calloutPositionFor(point, { left: '5px', top: '6px' })).toEqual(expected);
  });

  // With the 320 by 180 card and a margin of 8, left stays within 8 and 390 - 320 - 8 = 62, and
  // top within 8 and 700 - 180 - 8 = 512. The tap at x 573 would give 453 and ends at 62.
  const phone = { width: 390, height: 700 };
  it.each([
    ['stands above and left of a tap in the middle', { x: 150, y: 400 }, { left: '30px', top: '220px' }],
    ['stays inside the left edge', { x: 20, y: 400 }, { left: '8px', top: '220px' }],
    ['stays inside the right edge', { x: 573, y: 400 }, { left: '62px', top: '220px' }],
    ['stays below the top edge', { x: 150, y: 60 }, { left: '30px', top: '8px' }],
    ['stays above the bottom edge', { x: 150, y: 900 }, { left: '30px', top: '512px' }],
  ])('on a 390 px screen %s', (_case, point, expected) => {
    expect(calloutPositionFor(point, { left: '0px', top: '0px' }, phone)).toEqual(expected);
  });

  it('narrows with a screen smaller than the card and keeps both edges in', () => {
    // The card narrows to 300 - 16 = 284, so the right limit is 300 - 284 - 8 = 8 and meets the
    // left one.
    expect(calloutPositionFor({ x: 300, y: 400 }, { left: '0px', top: '0px' }, { width: 300, height: 700 })).toEqual({ left: '8px', top: '220px' });
  });
});

describe('the spot card', () => {
  it.each([
    ['a full place', place(1), { tag: '风景名胜;公园广场;公园', distance: '1.13km', address: '翠湖南路67号', tel: '0871-65318888' }],
    ['a place without type, address or phone', place(2, { type: '', address: [], tel: [], distance: 1000 }), { tag: '景点', distance: '1000m', address: '地址未知', tel: '暂无电话' }],
  ])('shows %s', (_case, spot, expected) => {
    // Empty arrays in address and tel are not text, so they get the same fallback lines as missing
    // values.
    expect(spotCardLines(spot)).toMatchObject(expected);
  });
});

describe('the status line', () => {
  // The search spot's quoted title is read out while playing but replaced by 景点 while preparing.
  it.each([
    ['AI将为您播报周边景点故事', PlayState.IDLE, place(1)],
    ['正在播报：景点1', PlayState.PLAYING, place(1)],
    ['正在播报："翠湖"搜索结果', PlayState.PLAYING, search],
    ['正在播报：景点', PlayState.PLAYING, null],
    ['播报已暂停', PlayState.PAUSED, place(1)],
    ['AI正在准备景点1介绍...', PlayState.PREPARING, place(1)],
    ['AI正在准备景点介绍...', PlayState.PREPARING, search],
    ['景点播报已全部生成', PlayState.FINISHED, place(1)],
    ['生成失败：景点1', PlayState.FAILED, place(1)],
    ['生成失败：景点', PlayState.FAILED, undefined],
  ])('reads %s', (text, state, spot) => {
    expect(statusTip(state, spot)).toBe(text);
  });
});

describe('review mode', () => {
  // Empty text converts to 0 and undefined to NaN, so neither equals 1.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('the flag %o means review mode: %s', (flag, review) => {
    expect(isReviewMode(flag)).toBe(review);
  });
});
