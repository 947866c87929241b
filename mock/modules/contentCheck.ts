/**
 * The content service behind the app's checks: the sensitive-word check of a text and the
 * text recognition of a picture.
 */
import { fail, ok } from '../reply';
import type { ModuleActions } from '../types';

// What the tenant's word list refuses. Contact details that would take a customer off the
// platform are refused only when the call asks for them: the app finds numbers and
// addresses itself and sends the text with those checks off.
const SENSITIVE_WORDS = ['赌博', '代开发票', '办证', '私下转账'];
const PHONE_PATTERN = /1[3-9]\d{9}/g;
const ADDRESS_PATTERN = /(?:https?:\/\/|www\.)[^\s，。]+/gi;

/** A check flag as a form or JSON carries it: true, 1 or "1" turn it on. */
const isOn = (flag: unknown) => flag === true || flag === 1 || flag === '1' || flag === 'true';

function namedWords(text: string, flags: { checkPhone: boolean; checkDomain: boolean }): string[] {
  // a rich-text body is checked for what its reader sees: the addresses of its own pictures
  // and videos inside the markup are not contact details
  const shown = text.replace(/<[^>]*>/g, ' ');
  const found = SENSITIVE_WORDS.filter((word) => shown.includes(word));
  if (flags.checkPhone) found.push(...(shown.match(PHONE_PATTERN) ?? []));
  if (flags.checkDomain) found.push(...(shown.match(ADDRESS_PATTERN) ?? []));
  return found;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The text "written" in a picture. The stand-in cannot read pixels, so a test picture carries
 * its text in PNG text chunks (tEXt, or uncompressed iTXt for Chinese); any other file reads as ''.
 */
export function pictureText(bytes: Buffer): string {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return '';
  const texts: string[] = [];
  let offset = 8;
  while (offset + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, Math.min(bytes.length, offset + 8 + length));
    const afterKeyword = data.indexOf(0) + 1;
    if (type === 'tEXt' && afterKeyword > 0) texts.push(data.toString('latin1', afterKeyword));
    if (type === 'iTXt' && afterKeyword > 0 && data[afterKeyword] === 0) {
      // flag, method, language tag, translated keyword, then the UTF-8 text
      const afterLanguage = data.indexOf(0, afterKeyword + 2) + 1;
      const afterTranslated = afterLanguage > 0 ? data.indexOf(0, afterLanguage) + 1 : 0;
      if (afterTranslated > 0) texts.push(data.toString('utf8', afterTranslated));
    }
    if (type === 'IEND') break;
    offset += 12 + length;
  }
  return texts.join('\n');
}

/** The picture's address when it is served by this same host (uploads, object storage, seed files). */
function pictureAddress(pic: unknown, serverUrl: string): URL | null {
  if (typeof pic !== 'string' || pic.trim() === '') return null;
  try {
    const url = new URL(pic, serverUrl);
    return url.origin === new URL(serverUrl).origin ? url : null;
  } catch {
    return null;
  }
}

export const AliyunCheckContent: ModuleActions = {
  /** A flagged text has an empty `results` and the words in `context`; a clean one fills `results`. */
  checkText(prms) {
    if (typeof prms.text !== 'string') return fail('缺少待检测的文本');
    const words = namedWords(prms.text, { checkPhone: isOn(prms.checkPhone), checkDomain: isOn(prms.checkDomain) });
    return ok(words.length ? { results: false, context: words } : { results: true, context: [] });
  },
};

export const AliyunOcr: ModuleActions = {
  async getText(prms, { serverUrl }) {
    const address = pictureAddress(prms.pic, serverUrl);
    if (!address) return fail('图片地址无效');
    try {
      const response = await fetch(address);
      if (!response.ok) return fail('图片读取失败');
      return ok(pictureText(Buffer.from(await response.arrayBuffer())));
    } catch {
      return fail('图片读取失败');
    }
  },
};
