export { checkContent, verifyText, verifyPic } from './contentCheck';
export { invokeAliyunCheck, ocrPicDiscern } from './serverCalls';
export { violationWarning } from './findings';
export type { CheckOptions, ContentCheckResult } from './types';
