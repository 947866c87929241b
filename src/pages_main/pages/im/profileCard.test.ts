/*
 * Runs the profile card against fake social calls, a fake router and a fake UI, and checks both
 * what was sent and what the user saw. The first group covers the pure steps, turning a query into
 * a target and a row into a view; the others open a card through openedCard and then act on it.
 * Toasts, navigations and the stored user are shared state, so they are set afresh before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { answerModals, resetUi, seen } from '@/platform/testing/fakeUi';
import { fakeSocial, refusal, reply } from './components/social/fakeSocial';
import { cardTarget, readCard, useProfileCard } from './profileCard';

// Vitest lifts these mocks above the imports, so the card's code gets the fakes although it is
// imported earlier in the text.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const toasts = () => seen.toasts.map((t) => t.title);
const DEFAULT = '/static/missing-face.png';

beforeEach(() => {
  resetUi();
  resetRouterFake(['pages/messages/messages', 'pages_main/pages/im/profile-card']);
  // The signed-in user is 1001, which is what makes the trvl_1001 cases count as the viewer's own
  // card.
  storage.set('userInfo', { id: 1001, token: 't' });
});

describe('whose card', () => {
  // channelIdRaw keeps what was passed while userId loses the prefix: trvl_1003 gives 1003. An
  // empty query leaves userId empty, and that is never the viewer.
  it.each([
    [{ channelId: encodeURIComponent('trvl_1003') }, { channelIdRaw: 'trvl_1003', userId: '1003', isSelf: false }],
    [{ channelId: '1003' }, { channelIdRaw: '1003', userId: '1003', isSelf: false }],
    [{ userId: ' 1003 ' }, { channelIdRaw: '', userId: '1003', isSelf: false }],
    [{ channelId: 'trvl_1001' }, { channelIdRaw: 'trvl_1001', userId: '1001', isSelf: true }],
    [{}, { channelIdRaw: '', userId: '', isSelf: false }],
  ])('%o', (query, target) => {
    expect(cardTarget(query)).toEqual(target);
  });

  it('a stored user kept as JSON text is still recognised', () => {
    storage.set('userInfo', JSON.stringify({ id: '1001', token: 't' }));
    expect(cardTarget({ userId: '1001' }).isSelf).toBe(true);
  });

  it('reads the card, keeping the default picture for a blank one; an unknown flag stays as it is', () => {
    // The third argument of readCard turns a stored path into a full one. The blank photoUrl is
    // trimmed to nothing and skips it, so the default stays, while the flag "2" becomes the number
    // 2.
    const before = { avatar: DEFAULT, name: '', phone: '', note: '', isFriendFlag: 0 };
    expect(readCard({ photoUrl: ' ', nickname: '何雨桐', isFriendFlag: '2' }, before, (p) => `https://cdn/${p}`)).toEqual({
      avatar: DEFAULT,
      name: '何雨桐',
      phone: '',
      note: '',
      isFriendFlag: 2,
    });
    expect(readCard({ photoUrl: 'a.png' }, before, (p) => `https://cdn/${p}`).avatar).toBe('https://cdn/a.png');
  });
});

async function openedCard(query: Record<string, string>, overrides: Parameters<typeof fakeSocial>[0] = {}) {
  // The overrides are spread last, so a test can replace the card reply or add a refusal of its
  // own.
  const fake = fakeSocial({ apiFriendCardByUserId: async () => reply([[{ nickname: '何雨桐', phone: '15912346789', note: '', isFriendFlag: 1 }]]), ...overrides });
  const card = useProfileCard(DEFAULT, fake.deps);
  await card.load(query);
  return { card, ...fake };
}

describe('deleting a friend', () => {
  it('a failed conversation delete after the friend is gone still removes the conversation here and says so', async () => {
    const { card, api, im } = await openedCard({ channelId: 'trvl_1003' }, { apiDeleteSession: () => refusal('服务繁忙') });
    // The answer is set before the call because deleteFriend stops at its confirmation first.
    answerModals(true);
    // This await includes the real 250 ms pause before the tab switch, so the navigation can be
    // checked straight after it.
    await card.deleteFriend();
    expect(api.apiDeleteFriend).toHaveBeenCalledWith(expect.anything(), 'trvl_1003', '1003');
    expect(im.removeLocalConversation).toHaveBeenCalledWith('trvl_1003', 1);
    // Exactly one toast is expected: the partial failure is part of the success message, not a
    // second one.
    expect(toasts()).toEqual(['已删除好友，但会话删除失败']);
    expect(seen.loadingVisible).toBe(false);
    expect(navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/messages/messages' });
  });

  it('a refused delete keeps the card and the conversation', async () => {
    // The refusal carries no text, so the fallback wording is the one expected below. The early
    // return also skips the pause and the tab switch.
    const { card, api, im } = await openedCard({ channelId: 'trvl_1003' }, { apiDeleteFriend: () => refusal() });
    answerModals(true);
    await card.deleteFriend();
    expect(api.apiDeleteSession).not.toHaveBeenCalled();
    expect(im.removeLocalConversation).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['删除失败']);
    expect(navigations).toEqual([]);
  });

  // Here channelIdRaw is empty, so the delete falls back to the uid built from 1003. The
  // conversation calls use that built uid whichever way the card was opened.
  it('opened by the bare user id, the conversation of its IM uid goes', async () => {
    const { card, api, im } = await openedCard({ userId: '1003' });
    answerModals(true);
    await card.deleteFriend();
    expect(api.apiDeleteFriend).toHaveBeenCalledWith(expect.anything(), 'trvl_1003', '1003');
    expect(api.apiDeleteSession).toHaveBeenCalledWith(expect.anything(), 'trvl_1003', 1);
    expect(im.removeLocalConversation).toHaveBeenCalledWith('trvl_1003', 1);
    expect(toasts()).toEqual(['已删除好友']);
  });
});

describe('remark and request', () => {
  it('a saved remark is patched onto the conversation; a second tap meanwhile is not sent', async () => {
    let finish: (value: unknown) => void = () => {};
    // The request stays pending until finish is called, which holds the first save open while the
    // second is tried.
    const { card, api, im } = await openedCard({ channelId: 'trvl_1003' }, { apiSetFriendNote: () => new Promise((resolve) => (finish = resolve)) });
    card.card.value.note = '俱乐部何领队';
    const first = card.saveNote();
    // This must return while the first save is still pending; if it queued behind it, the test
    // would hang, as finish is called only afterwards.
    await card.saveNote();
    finish(reply([]));
    await first;
    expect(api.apiSetFriendNote).toHaveBeenCalledTimes(1);
    expect(im.updateConversationChannelInfo).toHaveBeenCalledWith('trvl_1003', 1, { note: '俱乐部何领队' });
    expect(toasts()).toEqual(['保存成功']);
  });

  it('a failed save says 保存失败 and the loading goes', async () => {
    // The refusal's own text "x" must not appear: saving a remark ignores the reason and shows a
    // fixed message.
    const { card } = await openedCard({ channelId: 'trvl_1003' }, { apiSetFriendNote: () => refusal('x') });
    await card.saveNote();
    expect(toasts()).toEqual(['保存失败']);
    expect(seen.loadingVisible).toBe(false);
  });

  it('a card that cannot load says so and closes its loading', async () => {
    const { card } = await openedCard({ channelId: 'trvl_1003' }, { apiFriendCardByUserId: () => refusal() });
    expect(toasts()).toEqual(['名片加载失败']);
    expect(seen.loadingVisible).toBe(false);
    expect(card.card.value.avatar).toBe(DEFAULT);
  });

  // The check comes before the guard and the mask, so the only trace is the toast.
  it('asking oneself is refused without a call', async () => {
    const { card, api } = await openedCard({ channelId: 'trvl_1001' });
    await card.addFriend();
    expect(api.apiAddFriend).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['无法添加自己为好友']);
  });
});
