/*
 * Checks the map links and the call that opens them. The first tests give mapAddress a target
 * directly; the last goes through openLocation with device.openURL replaced, so no page opens.
 * openLocation adds to a list shared by the whole module, so the list is emptied and the spy
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device } from './device';
import { gcj02ToWgs84, wgs84ToGcj02 } from './location';
import { mapAddress, mapNavigation, openLocation } from './mapNavigation';

/**
 * Read as GCJ-02, so the links carry shifted digits; the patterns below therefore fix only two
 * decimals, 25.04 and 102.70.
 */
const CUIHU = { latitude: 25.046, longitude: 102.706, name: '翠湖公园', address: '翠湖南路67号' };

afterEach(() => {
  vi.restoreAllMocks();
  mapNavigation.reset();
});

describe('opening a place in a map', () => {
  it.each([
    ['a browser', 'web' as const, /^https:\/\/www\.openstreetmap\.org\/\?mlat=25\.04\d+&mlon=102\.70\d+#map=17\//],
    ['an Android shell', 'android' as const, /^geo:25\.04\d+,102\.70\d+\?q=25\.04\d+,102\.70\d+\(%E7%BF%A0%E6%B9%96%E5%85%AC%E5%9B%AD\)$/],
    ['an iOS shell', 'ios' as const, /^maps:\/\/\?ll=25\.04\d+,102\.70\d+&q=%E7%BF%A0%E6%B9%96%E5%85%AC%E5%9B%AD$/],
  ])('gives %s an address it opens', (_case, target, address) => {
    expect(mapAddress(CUIHU, target)).toMatch(address);
  });

  it('takes the place out of the mainland datum, so the pin lands on the place', () => {
    const wgs = { latitude: 25.04, longitude: 102.7 };
    const back = gcj02ToWgs84(wgs84ToGcj02(wgs));
    // 0.00005 degrees of latitude is about 5.5 metres.
    expect(Math.abs(back.latitude - wgs.latitude)).toBeLessThan(0.00005);
    expect(Math.abs(back.longitude - wgs.longitude)).toBeLessThan(0.00005);
    // a name that could end the link's label is encoded
    expect(mapAddress({ ...CUIHU, name: 'A) & B' }, 'android')).toContain('(A%29%20%26%20B)');
  });

  it('opens the map address, and opens nothing for a place without coordinates', async () => {
    const opened = vi.spyOn(device, 'openURL').mockImplementation(() => {});
    expect(await openLocation(CUIHU)).toBe(true);
    // NaN is turned away before the request is stored or the address opened, so both counts below
    // stay at one.
    expect(await openLocation({ ...CUIHU, latitude: Number.NaN })).toBe(false);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0][0]).toMatch(/^https:\/\/www\.openstreetmap\.org\//);
    expect(mapNavigation.requests()).toHaveLength(1);
  });
});
