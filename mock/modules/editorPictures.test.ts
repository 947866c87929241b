// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeedState } from '../seed';
import type { HandlerContext, MockReply } from '../types';
import { editorPictureHandlers } from './editorPictures';

const SERVER = 'http://127.0.0.1/server/';
/**
 * Takes the action table out of the first [module, actions] pair, so the handler is called without
 * the dispatch by module name.
 */
const [[, actions]] = editorPictureHandlers;

/**
 * Each call seeds its own state, and prepare may alter it before the handler runs. A null userId,
 * or one not among the users, makes the caller a guest.
 */
async function getMyImg(userId: number | null, type: unknown, prepare?: (state: ReturnType<typeof createSeedState>) => void) {
  const state = createSeedState();
  prepare?.(state);
  const user = userId === null ? null : (state.users.find((row) => row.id === userId) ?? null);
  const ctx = { state, envelope: { module: 'trvl_attachment', action: 'getMyImg', prms: { type } }, user, serverUrl: SERVER } as HandlerContext;
  return (await actions.getMyImg({ type }, ctx)) as MockReply;
}

describe('trvl_attachment getMyImg', () => {
  it('answers the videos the organisation sells in data[0], with addresses on the server base', async () => {
    const reply = await getMyImg(1002, 2);
    expect(reply.code).toBe(0);
    // The outer array holds one result set, and toEqual admits no further row or field.
    expect(reply.data).toEqual([
      [{ id: 801, title: '洱海日出延时摄影（完整版）', price: '5.00', img: `${SERVER}upload/image/att801_v.png`, source: `${SERVER}upload/video/att801_v.mp4` }],
    ]);
  });

  it.each([
    ['pictures, of which the organisation sells none', 1002, 1, 0],
    ['another organisation', 1003, 2, 0],
    ['a customer without an organisation', 1001, 2, 0],
  ])('%s: no rows', async (_case, userId, type, count) => {
    expect(((await getMyImg(userId, type)).data as unknown[][])[0]).toHaveLength(count);
  });

  it('leaves out an attachment taken off sale', async () => {
    // The type is sent as the string '2' here, which has to select the same kind as the number 2
    // does above.
    const reply = await getMyImg(1002, '2', (state) => (state.attachments[0].status = 1));
    expect((reply.data as unknown[][])[0]).toEqual([]);
  });

  it('asks a guest to sign in', async () => {
    // Code 3 is the reply that asks for a sign-in, as opposed to a plain refusal.
    expect((await getMyImg(null, 1)).code).toBe(3);
  });
});
