/*
 * Pins the pure rules behind the article page: how a still's address becomes its video's address,
 * which attachment that address names, when a playback asks about payment, and how a record yields
 * pictures and a share link. The payment check is the one stateful part, so its cases are scripts
 * of steps played in order against a new check, while the other tables compare one input with one
 * output.
 */
import { describe, expect, it } from 'vitest';
import { articlePictures, articleQrValue, attachmentIdOf, createPayCheck, videoOfStill } from './newDetail';

/**
 * The host contains "oss", which is what sends an address down the object storage branch of
 * `videoOfStill`; the server stills below lack those letters and get the path and extension swap
 * instead.
 */
const OSS = 'https://bucket.oss-cn-kunming.aliyuncs.com/upload/2026/clip_v.mp4';

describe('the video behind a still of the text', () => {
  it.each([
    // a paid still on object storage loses only the snapshot instruction: "?" stays before "&imgId="
    [`${OSS}?x-oss-process=video/snapshot,t_0,f_jpg&imgId=801&price=5.00`, `${OSS}?&imgId=801&price=5.00`],
    [`${OSS}?x-oss-process=video/snapshot,t_0,f_jpg`, `${OSS}?`],
    // a still on the server: the first "/image/" and every picture extension
    ['https://app.example.com/server/upload/image/att_v.png?imgId=801&price=5.00', 'https://app.example.com/server/upload/video/att_v.mp4?imgId=801&price=5.00'],
    ['https://app.example.com/image/image/a_v.jpg.gif', 'https://app.example.com/video/image/a_v.mp4.mp4'],
    ['https://app.example.com/image/a_v.JPEG', 'https://app.example.com/video/a_v.mp4'],
    ['https://app.example.com/image/a_v.jpeg', 'https://app.example.com/video/a_v.jpeg'],
  ])('%s plays %s', (still, video) => {
    expect(videoOfStill(still)).toBe(video);
  });

  // The address check runs after the swap: the script address first becomes
  // "javascript:alert(1)//video/_v.mp4" and is still refused.
  it.each(['/upload/image/a_v.png', 'javascript:alert(1)//image/_v.png', ''])('%j is no web address and plays nothing', (still) => {
    expect(videoOfStill(still)).toBeNull();
  });
});

// The query is cut at "&" and then at "=". "?&imgId=801" therefore starts with an empty piece that
// matches no key, and an `imgId` with an empty value counts as absent.
describe('the attachment a video address names', () => {
  it.each([
    [`${OSS}?&imgId=801&price=5.00`, '801'],
    ['https://a.example.com/v_v.mp4?imgId=802', '802'],
    ['https://a.example.com/v_v.mp4?price=5&imgId=803&x=1', '803'],
    ['https://a.example.com/v_v.mp4?imgId=&price=5', null],
    ['https://a.example.com/v_v.mp4?price=5', null],
    ['https://a.example.com/v_v.mp4', null],
    // the mark must be a key of the query, not a piece of some value
    ['https://a.example.com/v_v.mp4?title=imgId', null],
  ])('%s: %j', (address, id) => {
    expect(attachmentIdOf(address)).toBe(id);
  });
});

describe('the payment check of a paid video', () => {
  const PAID = `${OSS}?&imgId=801&price=5.00`;
  // The optional string of a time step is the video's address, `PAID` when left out. A null answer
  // stands for a check that could not be made.
  type Step = ['play'] | ['time', number, string?] | ['answer', boolean | null];

  /** Runs the steps and lists, for each time update, the attachment it asked about (or null). */
  function run(steps: Step[]): (string | null)[] {
    const check = createPayCheck();
    const asked: (string | null)[] = [];
    // Holds the result of the latest time update, null included, so an answer step reaches the
    // check only when the update just before it asked something.
    let last: string | null = null;
    for (const step of steps) {
      if (step[0] === 'play') check.playStarted();
      else if (step[0] === 'time') {
        last = check.timeUpdate(step[1], step[2] ?? PAID);
        // Nulls are kept too, so the list lines up one to one with the time steps.
        asked.push(last);
      } else if (last !== null) check.answered(last, step[1]);
    }
    return asked;
  }

  // The limit is strict: 6 asks nothing, 6.2 asks. An answer ends the waiting but not the "asked"
  // mark, which a play step clears; so after a failed check at 7 the update at 8 stays silent, and
  // the same position asks again after the next play.
  it.each<{ name: string; steps: Step[]; asked: (string | null)[] }>([
    { name: 'plays freely up to six seconds', steps: [['play'], ['time', 3], ['time', 6]], asked: [null, null] },
    { name: 'asks at the first update past six seconds', steps: [['play'], ['time', 6.2]], asked: ['801'] },
    { name: 'asks nothing while the answer is awaited', steps: [['play'], ['time', 6.2], ['time', 6.5]], asked: ['801', null] },
    {
      name: 'asks once per playback: later updates of the same playback ask nothing',
      steps: [['play'], ['time', 6.2], ['answer', false], ['time', 6.5], ['time', 9]],
      asked: ['801', null, null],
    },
    {
      name: 'asks again when the unpaid reader starts the video again',
      steps: [['play'], ['time', 6.2], ['answer', false], ['play'], ['time', 6.4]],
      asked: ['801', '801'],
    },
    {
      name: 'never asks again once the server said it was paid',
      steps: [['play'], ['time', 6.2], ['answer', true], ['play'], ['time', 6.4], ['time', 30]],
      asked: ['801', null, null],
    },
    {
      name: 'asks again on the next playback after a check that failed',
      steps: [['play'], ['time', 7], ['answer', null], ['time', 8], ['play'], ['time', 8]],
      asked: ['801', null, '801'],
    },
    { name: 'never asks for a free video', steps: [['play'], ['time', 10, 'https://a.example.com/v_v.mp4']], asked: [null] },
    { name: 'a position that is no number asks nothing', steps: [['play'], ['time', Number.NaN]], asked: [null] },
  ])('$name', ({ steps, asked }) => {
    expect(run(steps)).toEqual(asked);
  });
});

describe('the article record', () => {
  it('splits the pictures, dropping empties', () => {
    // The text splits into "a.png", " b.png" and two empty pieces; trimming and filtering leave
    // two paths.
    expect(articlePictures('a.png, b.png,,')).toEqual(['a.png', 'b.png']);
    expect(articlePictures(undefined)).toEqual([]);
  });

  // A record without a type, or no record at all, falls back to type 1.
  it.each([
    [{ productType: 3 }, 'https://share.example.com/sharerr/?id=401&type=3&fontSize=16px&shareId=1001'],
    [{}, 'https://share.example.com/sharerr/?id=401&type=1&fontSize=16px&shareId=1001'],
    [null, 'https://share.example.com/sharerr/?id=401&type=1&fontSize=16px&shareId=1001'],
  ])('the QR code of %j links to the share page', (article, link) => {
    expect(articleQrValue(article, { hostUrl: 'https://share.example.com/sharerr/', productId: '401', fontSize: '16px', shareId: 1001 })).toBe(link);
  });
});
