// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { ActionHandler, HandlerContext, MockReply } from '../types';
import { attachmentAdmin, backOfficeOf, bulletinAdmin, bulletinRemoval, orgStaff, trvl_logo, YxSms } from './backOffice';
import { trvl_attachment } from './attachments';

const SERVER = 'http://127.0.0.1/server/';
let state: MockState;

// The back office records hang on the state object itself, so a fresh state here also drops logos,
// persons and sent texts that an earlier test added.
beforeEach(() => {
  state = createSeedState();
});

/**
 * Runs a handler directly, without a request in between. A null `userId` stands for a guest; an id
 * that no seeded user has also ends as a null user, so a mistyped id looks like a missing sign-in.
 * The cast expects an answer at once, not a promise.
 */
function call(handler: ActionHandler, prms: Record<string, unknown>, userId: number | null = 1002): MockReply {
  const user = userId === null ? null : (state.users.find((candidate) => candidate.id === userId) ?? null);
  const ctx: HandlerContext = { state, envelope: { module: 'x', action: 'y', prms }, user, serverUrl: SERVER };
  return handler(prms, ctx) as MockReply;
}

/**
 * A list answer holds result sets: the rows come in the first, and `count` below reads the total
 * from the first row of the second.
 */
const rows = (reply: MockReply) => (reply.data as object[][])[0] as Record<string, unknown>[];
const count = (reply: MockReply) => ((reply.data as { count: number }[][])[1][0]).count;

describe('the back office of a station', () => {
  it('answers the persons in charge of the user’s own organisation by row offset, with the total', () => {
    // `page` counts rows, not pages: of 11 persons, offset 10 leaves the eleventh, while the total
    // stays 11.
    const second = call(orgStaff.getOrgUserList, { page: 10, limit: 10, key: '' });
    expect(rows(second).map((row) => row.name)).toEqual(['褚云']);
    expect(count(second)).toBe(11);
    // Comparing the sorted keys proves that `orgId` is not sent along.
    expect(Object.keys(rows(second)[0]).sort()).toEqual(['email', 'id', 'name', 'phone', 'urole']);
  });

  it('refuses a guest with the sign-in code', () => {
    expect(call(orgStaff.getOrgUserList, {}, null).code).toBe(3);
  });

  it('keeps an added logo and answers it by id; an update without a picture is refused', () => {
    const added = call(trvl_logo.add, { logo: 'upload/head/x.png', title: '春', link: '', memo: '' });
    const id = (added.data as { id: number }[])[0].id;
    expect(rows(call(trvl_logo.getById, { id }))[0]).toEqual({ id, logo: 'upload/head/x.png', title: '春', link: '', memo: '' });
    // The id is a known one, so the refusal comes from the empty picture and not from the lookup
    // before it.
    expect(call(trvl_logo.update, { id, logo: '', title: '春' })).toMatchObject({ code: 1, msg: '请上传logo' });
  });

  it('lists bulletins with the status the back office reads, and takes a removed one out', () => {
    const list = call(bulletinAdmin.getAllFastList, { page: 0, limit: 5 });
    expect(rows(list).length).toBeGreaterThan(0);
    expect(rows(list).every((row) => row.status === '0' && row.ntype === '快报')).toBe(true);
    const first = rows(list)[0];
    expect(call(bulletinRemoval.dismount, { productId: first.id }).code).toBe(0);
    // Removal changes the status and leaves the product in the state, so the list has to be read
    // again to see the effect.
    expect(rows(call(bulletinAdmin.getAllFastList, { page: 0, limit: 5 })).map((row) => row.id)).not.toContain(first.id);
  });

  it('answers a new attachment’s id in data[0].id and keeps the uploaded addresses as they came', () => {
    const added = call(attachmentAdmin.add, { title: '组图', price: '0', type: 1, img: 'https://oss/a.png,https://oss/b.png', source: 'https://oss/a.png,https://oss/b.png' });
    const { id } = (added.data as { id: number }[])[0];
    expect(rows(call(trvl_attachment.getById, { id }))[0]).toMatchObject({ img: 'https://oss/a.png,https://oss/b.png', price: '0', status: 0 });
    // The list puts the highest id first and a new id exceeds the existing ones, hence row 0.
    expect(rows(call(attachmentAdmin.getList, { page: 0, limit: 5 }))[0]).toMatchObject({ id, title: '组图' });
  });

  it('records a marketing text and answers the phone rows of the organisation', () => {
    expect(rows(call(orgStaff.getPhoneList, {})).map((row) => row.nickname)).toEqual(['林晓雨', '陈一鸣', '游客小周', '何雨桐']);
    expect(call(YxSms.send, { content: '春季特惠', mobile: '13888001122' }).code).toBe(0);
    // The whole list is compared, which also shows that a fresh store starts without texts.
    expect(backOfficeOf(state).sentTexts).toEqual([{ orgId: 101, content: '春季特惠', mobile: '13888001122' }]);
  });
});
