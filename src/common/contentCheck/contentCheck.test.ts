/*
 * Tests the screening of texts and pictures before publishing, from the single findings up to the
 * yes-or-no answer of verifyText and verifyPic. A text is searched locally for numbers and
 * addresses and sent to the server for its word list; a picture is first turned into text by the
 * server and then takes the same path. The rule tested throughout is that a failed or unanswered
 * server check lets content pass without a message. Replies are queued per server module, and
 * without one the mock server answers by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkContent, invokeAliyunCheck, ocrPicDiscern, verifyPic, verifyText } from './index';
import { cleanResult } from './findings';
import { CHECK_WAIT_MS } from './serverCalls';
import { storage } from '@/platform/storage';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer, type MockOverride } from '@/platform/testing/mockServer';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

/**
 * The module and action are left out because nextCheck and nextOcr each set their own pair.
 */
type Reply = Omit<MockOverride, 'module' | 'action'>;

const nextCheck = (reply: Reply) => mockServer.next({ module: 'AliyunCheckContent', action: 'checkText', ...reply });
const nextOcr = (reply: Reply) => mockServer.next({ module: 'AliyunOcr', action: 'getText', ...reply });
/**
 * Counts the requests a module received, which lets a test prove that no check was sent.
 */
const sent = async (module: string) => (await mockServer.envelopes({ module })).length;

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  storage.set('userInfo', { id: 1001, token: 'tok' });
  resetUi();
  resetRouterFake(['pages/index/index']);
});

describe('the sensitive-word finding of checkContent', () => {
  // The words come from the reply's context list, so a row without context expects an empty list.
  const flagged = { ...cleanResult(), isSensitive: true, sensitiveWords: ['赌博'] };
  const clean = cleanResult();
  // Within a data record, a falsy or missing results flags the text. An empty list is truthy in
  // JavaScript and therefore clean, and data that is absent or itself a list flags nothing. The
  // remaining rows are failures, which leave the text unflagged.
  it.each<[string, Reply, object]>([
    ['results false', { code: 0, data: { results: false, context: ['赌博'] } }, flagged],
    ['results null', { code: 0, data: { results: null, context: ['赌博'] } }, flagged],
    ['results 0', { code: 0, data: { results: 0, context: ['赌博'] } }, flagged],
    ['results empty text', { code: 0, data: { results: '', context: ['赌博'] } }, flagged],
    ['results missing, no context', { code: 0, data: {} }, { ...flagged, sensitiveWords: [] }],
    ['results an empty list', { code: 0, data: { results: [], context: ['赌博'] } }, clean],
    ['no data', { text: '{"code":0,"msg":"成功"}' }, clean],
    ['data that is a list, not a record', { code: 0, data: [] }, clean],
    ['another code', { code: 1, msg: '服务不可用' }, clean],
    ['a text body', { text: '<html>502</html>' }, clean],
    ['no reply', { noReply: 'drop' }, clean],
    ['a sign-out code', { code: 3, msg: '验证失败' }, clean],
  ])('%s', async (_case, reply, result) => {
    await nextCheck(reply);
    // The text holds no number or address, so any difference from a clean result comes from the
    // server's reply.
    await expect(checkContent('正常的评论')).resolves.toEqual(result);
    // checkContent only reports. Even the sign-out code stays silent, since a background check
    // must not disturb the user.
    expect(seen.toasts).toEqual([]);
    expect(seen.modals).toEqual([]);
  });

  it('finds numbers and addresses even when the server check fails', async () => {
    await nextCheck({ noReply: 'drop' });
    // The local findings are made before the server is asked, so the failed request cannot lose
    // them.
    await expect(checkContent('电话13812345678 网址 www.a.cn')).resolves.toMatchObject({
      hasPhone: true,
      phoneNumbers: ['13812345678'],
      hasDomain: true,
      domains: ['www.a.cn'],
      isSensitive: false,
    });
  });

  it('asks the server with the whole text', async () => {
    await checkContent('云南 6 日游');
    const [envelope] = await mockServer.envelopes({ module: 'AliyunCheckContent', action: 'checkText' });
    expect(envelope.prms.text).toBe('云南 6 日游');
  });
});

describe('verifyText', () => {
  it('refuses a checked number with a dialog and a toast of the same warning', async () => {
    await expect(verifyText('联系13812345678', { message: '评论内容' })).resolves.toBe(false);
    // the number is the app's own finding: the server checks the text for its word list only
    const warning = '评论内容包含敏感信息-手机号：13812345678';
    // The dialog and the toast are both shown at once, and verifyText does not wait for the dialog
    // to be closed.
    expect(seen.modals).toEqual([{ title: '警告', content: warning, showCancel: false }]);
    expect(seen.toasts).toEqual([{ title: warning, options: { icon: 'none', duration: 3000 } }]);
  });

  it('lets an unchecked number pass when the server does not flag it', async () => {
    // With results true the server flags nothing, so the ignored number is the only finding left.
    await nextCheck({ code: 0, data: { results: true, context: [] } });
    await expect(verifyText('联系13812345678', { checkPhone: false })).resolves.toBe(true);
    expect(seen.toasts).toEqual([]);
  });

  it('refuses a sensitive text whatever the phone and address options say', async () => {
    // No reply is queued, so the mock server's own word list flags the text. The options can
    // switch off number and address warnings, but there is none for sensitive words.
    await expect(verifyText('这里可以代开发票', { message: '评论内容', checkPhone: false, checkDomain: false })).resolves.toBe(false);
    expect(seen.toasts.map((t) => t.title)).toEqual(['评论内容包含敏感信息-敏感词：代开发票']);
  });

  it.each<[string, Reply]>([
    ['no reply', { noReply: 'drop' }],
    ['an error code', { code: 500, msg: '内部错误' }],
  ])('lets the text pass, silently, when the server check gets %s', async (_case, reply) => {
    // The text is the one refused in the test above, so it passes here only because the server
    // check failed.
    await nextCheck(reply);
    await expect(verifyText('这里可以代开发票', { checkPhone: false, checkDomain: false })).resolves.toBe(true);
    expect(seen.toasts).toEqual([]);
    expect(seen.modals).toEqual([]);
  });

  // Anything but a string counts as no content. The object row shows that a text inside an object
  // is not looked at.
  it.each([[null], [undefined], [42], [{ text: '赌博' }]])('treats %j as no content and asks nothing', async (value) => {
    await expect(verifyText(value)).resolves.toBe(true);
    await expect(checkContent(value)).resolves.toEqual(cleanResult());
    expect(await sent('AliyunCheckContent')).toBe(0);
  });

  it('lets side-by-side checks each warn for themselves', async () => {
    const answers = await Promise.all([verifyText('赌博', { message: '标题' }), verifyText('办证', { message: '图文内容' }), verifyText('好风景')]);
    expect(answers).toEqual([false, false, true]);
    // The checks may finish in any order, so the titles are sorted before comparing. Each warning
    // carries its own message prefix, which shows that calls do not mix up their options.
    expect(seen.toasts.map((t) => t.title).sort()).toEqual(['图文内容包含敏感信息-敏感词：办证', '标题包含敏感信息-敏感词：赌博']);
    expect(seen.modals).toHaveLength(2);
  });
});

describe('pictures', () => {
  const PIC = 'http://127.0.0.1/oss/comment/a.png';

  it('reads the recognised text, the empty text when the server sends none', async () => {
    await nextOcr({ code: 0, data: '扫码加群' });
    await expect(ocrPicDiscern(PIC)).resolves.toBe('扫码加群');
    // A successful reply without data gives the empty text instead of a rejection.
    await nextOcr({ text: '{"code":0,"msg":"成功"}' });
    await expect(ocrPicDiscern(PIC)).resolves.toBe('');
    const [envelope] = await mockServer.envelopes({ module: 'AliyunOcr', action: 'getText' });
    expect(envelope.prms.pic).toBe(PIC);
  });

  it.each<[string, Reply]>([
    ['another code', { code: 1, msg: '图片读取失败' }],
    ['no reply', { noReply: 'drop' }],
  ])('rejects recognition on %s', async (_case, reply) => {
    await nextOcr(reply);
    // The error text is fixed; the server's own msg does not appear in it.
    await expect(ocrPicDiscern(PIC)).rejects.toThrow('OCR 识别失败');
  });

  it('refuses a picture whose text holds a number, with the caller\'s name for it', async () => {
    // Two replies are queued because a picture check makes two requests: recognition first, then
    // the word check on the text it found. The second finds nothing, so the refusal rests on the
    // number alone.
    await nextOcr({ code: 0, data: '微信同号13812345678' });
    await nextCheck({ code: 0, data: { results: true } });
    await expect(verifyPic(PIC, { message: '评论图片' })).resolves.toBe(false);
    expect(seen.toasts.map((t) => t.title)).toEqual(['评论图片包含敏感信息-手机号：13812345678']);
  });

  // In the last row recognition succeeds but yields a record, which passes like any other value
  // that is not a string.
  it.each<[string, Reply]>([
    ['the server cannot read it', { code: 1, msg: '图片读取失败' }],
    ['recognition gets no reply', { noReply: 'drop' }],
    ['the recognised text is not a text', { code: 0, data: { words: ['赌博'] } }],
  ])('keeps the picture, silently, when %s', async (_case, reply) => {
    await nextOcr(reply);
    await expect(verifyPic(PIC, { message: '评论图片' })).resolves.toBe(true);
    expect(seen.toasts).toEqual([]);
    expect(seen.modals).toEqual([]);
    // None of the three cases leaves a text to check, so no second request goes out.
    expect(await sent('AliyunCheckContent')).toBe(0);
  });
});

describe('invokeAliyunCheck', () => {
  it('resolves with a code-0 reply and rejects every other ending', async () => {
    // A new envelope for each call, so the three calls share no object.
    const envelope = () => ({ module: 'AliyunCheckContent', action: 'checkText', prms: { text: 'x' } });
    await expect(invokeAliyunCheck(envelope())).resolves.toMatchObject({ code: 0 });
    await nextCheck({ code: 1, msg: '服务不可用' });
    // Another code and a missing reply give the same error, so a caller cannot tell them apart by
    // its message.
    await expect(invokeAliyunCheck(envelope())).rejects.toThrow('敏感内容审核接口异常');
    await nextCheck({ noReply: 'drop' });
    await expect(invokeAliyunCheck(envelope())).rejects.toThrow('敏感内容审核接口异常');
  });
});

describe('a check the server never answers', () => {
  // Restores real timers even after a failed test, or later tests that wait on setTimeout would
  // stall.
  afterEach(() => vi.useRealTimers());

  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, unknown]>([
    ['a text check lets the text through, unflagged by the server', () => nextCheck({ noReply: 'hang' }), () => verifyText('正常的评论'), true],
    ['a picture check keeps the picture', () => nextOcr({ noReply: 'hang' }), () => verifyPic('http://127.0.0.1/oss/comment/a.png', { message: '评论图片' }), true],
  ])('%s once the bounded wait is over', async (_case, hang, check, outcome) => {
    await hang();
    // Only the timeout functions are faked, and only after the hanging reply is queued; everything
    // else keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled: unknown = 'waiting';
    // Awaiting the check here would block the test, since the time it waits for passes only when
    // advanced below.
    void check().then((value) => (settled = value));
    // Stops 100 ms short of the limit, where the check must still be open; the next step of 200 ms
    // lands 100 ms beyond it.
    await vi.advanceTimersByTimeAsync(CHECK_WAIT_MS - 100);
    expect(settled).toBe('waiting');
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toBe(outcome);
  });
});
