import { modal, toast } from '@/platform/ui';
import { localFindings, cleanResult, violationWarning } from './findings';
import { invokeAliyunCheck, ocrPicDiscern, readSensitiveReply } from './serverCalls';
import type { CheckOptions, ContentCheckResult } from './types';

const WARNING_TOAST_MS = 3000;

/**
 * Mobile numbers, web addresses and the server's sensitive words in a text. Never rejects:
 * when the server check fails, the text simply stays unflagged by it.
 */
export async function checkContent(text: unknown): Promise<ContentCheckResult> {
  if (typeof text !== 'string') return cleanResult();
  const result = localFindings(text);
  try {
    const reply = await invokeAliyunCheck({ module: 'AliyunCheckContent', action: 'checkText', prms: { text } });
    Object.assign(result, readSensitiveReply(reply));
  } catch (error) {
    // the check advises; a broken service must not block publishing
    console.warn('[contentCheck] sensitive-word check skipped:', error instanceof Error ? error.message : error);
  }
  return result;
}

/** True when the text may be published; false after the user has been warned. */
export async function verifyText(text: unknown, options: CheckOptions = {}): Promise<boolean> {
  if (typeof text !== 'string') return true;
  const warning = violationWarning(await checkContent(text), options);
  if (warning === null) return true;
  // nothing waits for the dialog: the caller drops the content at once
  void modal({ title: '警告', content: warning, showCancel: false });
  toast(warning, { icon: 'none', duration: WARNING_TOAST_MS });
  return false;
}

/** The text check on the text the server reads in a picture; true whenever reading fails. */
export async function verifyPic(filePath: string, options: CheckOptions = {}): Promise<boolean> {
  let text: string | null;
  try {
    text = await ocrPicDiscern(filePath);
  } catch {
    return true;
  }
  return verifyText(text, options);
}
