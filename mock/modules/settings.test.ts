// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, ModuleActions, Prms } from '../types';
import { trvl_theme } from './settings';
import { trvl_version } from './trvl_version';

/**
 * `call` finds the user by these tokens, so they must equal the `token` values in the seed.
 */
const XIAOYU = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e'; // 林晓雨 1001, no organisation
const MINGYUAN = '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f'; // 周明远 1002, 澄屿国际旅行社
const YUTONG = '9d1f3b5e7a0c2e4f6b8d0a2c4e6f8b1d'; // 何雨桐 1003, 滇西北户外俱乐部

let state: MockState;

beforeEach(() => {
  state = createSeedState();
});

function call(actions: ModuleActions, action: string, prms: Prms = {}, token?: string): MockReply {
  // An unknown token gives null just like a missing one, so a mistyped token would run the test as
  // a guest.
  const user = token ? (state.users.find((candidate) => candidate.token === token) ?? null) : null;
  const ctx: HandlerContext = { state, envelope: { module: 'test', action, prms, token }, user, serverUrl: 'http://127.0.0.1/server/' };
  // The reply is cast, not awaited, so this helper suits only handlers that answer synchronously.
  return actions[action](prms, ctx) as MockReply;
}

const rows = (reply: MockReply) => (reply.data as Record<string, unknown>[][])[0];

describe('the style templates', () => {
  // Collects every marked template, so none or two in force would fail the comparison as well.
  const inForce = () => rows(call(trvl_theme, 'getListAll')).filter((row) => row.currStyle === 1).map((row) => row.identifier);

  it('marks the template the version records name as in force', () => {
    expect(inForce()).toEqual(['yangguangcheng']);
  });

  it('lets organisation staff switch the template, which every later launch gets', () => {
    expect(call(trvl_theme, 'setAppStyle', { themeId: 5 }, MINGYUAN).code).toBe(0);
    expect(inForce()).toEqual(['senlinlv']);
    // `styleInForce` looks at the first version record only; asking for both platforms shows that
    // `setAppStyle` wrote to each one.
    for (const plat of ['android', 'ios']) {
      const [[record]] = call(trvl_version, 'getInfo', { plat }).data as { appStyle: string }[][];
      expect(record.appStyle).toBe('senlinlv');
    }
  });

  // Code 3 is for a call without a user, 1 for a refused one. The unknown template is sent with
  // the head station's token, so it gets past the staff check and fails at the lookup.
  it.each([
    ['a user outside any organisation', { themeId: 5 }, XIAOYU, 1],
    ['staff of an organisation that is not the head station', { themeId: 5 }, YUTONG, 1],
    ['a guest', { themeId: 5 }, undefined, 3],
    ['an unknown template', { themeId: 99 }, MINGYUAN, 1],
  ])('refuses %s and keeps the template in force', (_case, prms, token, code) => {
    expect(call(trvl_theme, 'setAppStyle', prms, token).code).toBe(code);
    expect(inForce()).toEqual(['yangguangcheng']);
  });
});
