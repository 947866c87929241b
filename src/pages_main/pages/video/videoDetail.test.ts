/*
 * Checks the paid-video page's rules as plain functions, without mounting a page or calling a
 * server. The cases follow a record from the reply through its paid state, price and player
 * address to the introduction and the payment route. Most tables mix the forms a loosely typed
 * reply may take, such as a number, its text, a blank or a missing value.
 */
import { describe, expect, it } from 'vitest';
import { buyButtonText, cleanIntroduction, isBought, orderAmountOf, paymentUrl, videoAddress, videoRecordOf } from './videoDetail';

describe('paid and unpaid states', () => {
  // The `true` case guards the strict comparison: `Number(true)` is 1, so a check that converted
  // the status first would count it as bought.
  it.each([
    { buyStatus: 1, bought: true, label: '已付费' },
    { buyStatus: '1', bought: true, label: '已付费' },
    { buyStatus: 0, bought: false, label: '立即购买' },
    { buyStatus: '0', bought: false, label: '立即购买' },
    // a status the server did not mean locks the video and keeps it for sale, label and tap alike
    { buyStatus: 2, bought: false, label: '立即购买' },
    { buyStatus: '', bought: false, label: '立即购买' },
    { buyStatus: undefined, bought: false, label: '立即购买' },
    { buyStatus: true, bought: false, label: '立即购买' },
  ])('buyStatus $buyStatus: bought $bought, the button reads $label', ({ buyStatus, bought, label }) => {
    // The cast lets texts, a boolean and undefined through the declared type, as a real reply
    // could carry them.
    const record = { title: '梅里雪山', dhdgPrice: '9.90', buyStatus: buyStatus as number };
    expect(isBought(record)).toBe(bought);
    expect(buyButtonText(record)).toBe(label);
  });

  // A null record takes the same unpaid path, so the label is there before any reply; whether the
  // button may be pressed is decided elsewhere.
  it('offers the purchase before the video is in', () => {
    expect(isBought(null)).toBe(false);
    expect(buyButtonText(null)).toBe('立即购买');
  });
});

describe('the record of a detail reply', () => {
  const row = { title: '梅里雪山', buyStatus: 1 };
  // The empty code needs its own case because `Number('')` is 0: without the extra blank check it
  // would pass as a code-0 reply and hand over the row.
  it.each([
    { name: 'a code-0 reply with a row', reply: { code: 0, msg: '', data: [[row]] }, record: row },
    { name: 'a code-0 reply without a row', reply: { code: 0, msg: '', data: [[]] }, record: null },
    // a refusal that happens to carry data must not unlock a video
    { name: 'a refusal with data', reply: { code: 1, msg: '视频已下架', data: [[row]] }, record: null },
    { name: 'a code sent as empty text', reply: { code: '' as unknown as number, msg: '', data: [[row]] }, record: null },
    { name: 'a text body', reply: '<html>502</html>', record: null },
    { name: 'no reply', reply: null, record: null },
  ])('$name', ({ reply, record }) => {
    expect(videoRecordOf(reply)).toEqual(record);
  });
});

describe('the order', () => {
  // Prices go through cents, so 9.9 becomes 990 and is sent as 9.90. Zero is a valid amount and
  // must not be mistaken for a missing price, while a negative one gives null just as unreadable
  // text does.
  it.each([
    ['9.9', '9.90'],
    [9.9, '9.90'],
    ['0.00', '0.00'],
    ['', null],
    [undefined, null],
    ['九块九', null],
    ['-1', null],
  ])('of a video priced %j is sent with %j', (price, amount) => {
    expect(orderAmountOf({ dhdgPrice: price as string })).toBe(amount);
  });

  it('opens the payment page with the new order row id, and nothing without one', () => {
    expect(paymentUrl(61)).toBe('/pages_main/pages/orderApply/orderApply?id=61');
    expect(paymentUrl('')).toBeNull();
    expect(paymentUrl(undefined)).toBeNull();
  });
});

describe('the player address', () => {
  // The port is left open in the pattern, so the case does not depend on which one the server base
  // uses.
  it.each([
    ['upload/video/v502.webm', /^http:\/\/127\.0\.0\.1:\d+\/server\/upload\/video\/v502\.webm$/],
    ['https://cdn.example.com/v.mp4', /^https:\/\/cdn\.example\.com\/v\.mp4$/],
  ])('%j plays from the server base or as it is', (path, address) => {
    expect(videoAddress(path)).toMatch(address);
  });

  // The blank check comes before the path is resolved, so two spaces count as no path.
  it.each(['', '  ', undefined])('%j gives no player, not the default picture', (path) => {
    expect(videoAddress(path)).toBeNull();
  });
});

describe('the introduction', () => {
  it('takes the fixed sizes off pictures and videos and makes every video a full-width block', () => {
    // Both quote styles appear on purpose, since stored markup may use either for its attributes.
    const html =
      `<p><img src="a.png" style="width: 640px" width="640" height='400'></p>` +
      `<video src="b.mp4" width="320" style='height:200px' controls></video>`;
    // The runs of three spaces are what remains between the removed attributes, so they belong to
    // the expected text. The full-width style goes in after the old sizes are stripped, which is
    // why it survives.
    expect(cleanIntroduction(html)).toBe(
      `<p><img src="a.png"   ></p>` + `<video style="width:100%;display:block;margin:0 auto;" src="b.mp4"   controls></video>`,
    );
  });

  it('leaves stored video blocks and alignment classes as they are', () => {
    // A no-break space follows the tag name here, and the start-tag pattern accepts just HTML
    // blanks, a slash or a closing bracket, so no style is inserted.
    const stored = '<p class="ql-align-center">标题</p><div\u00a0class="videoView"><video\u00a0poster="p.png"\u00a0src=v.mp4></div>';
    expect(cleanIntroduction(stored)).toBe(stored);
  });

  it('is empty for no text', () => {
    expect(cleanIntroduction(undefined)).toBe('');
    expect(cleanIntroduction(null)).toBe('');
  });
});
