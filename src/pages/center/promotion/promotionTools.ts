/** The promotion page's six tools, in their order on screen, each with its picture in the app. */
export type PromotionToolKey = 'wechat' | 'moments' | 'qrcode' | 'copylink' | 'sms' | 'card';

export interface PromotionTool {
  key: PromotionToolKey;
  text: string;
  picture: string;
}

export const PROMOTION_TOOLS: readonly PromotionTool[] = Object.freeze([
  { key: 'wechat', text: '微信好友', picture: 'static/images/wechat.png' },
  { key: 'moments', text: '微信朋友圈', picture: 'static/images/shareP.png' },
  { key: 'qrcode', text: '生成二维码', picture: 'static/images/qrCode.png' },
  { key: 'copylink', text: '复制链接', picture: 'static/images/copylink.png' },
  { key: 'sms', text: '短信邀请', picture: 'static/images/note.png' },
  { key: 'card', text: '生成邀请卡', picture: 'static/images/invitationCard.png' },
]);

export const QR_SIZE = 400;
export const QR_ICON = 'static/ewmlogo.png';
