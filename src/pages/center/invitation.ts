/** The invitation links of the mine tab's promotion tools. */
import { enCodeID } from '@/common/account/inviteCode';

/**
 * The id an invitation names: the signed-in user's, or an empty text for a guest (whose code
 * is then the code of an empty id, "88").
 */
export function shareUserIdOf(userInfo: { id?: unknown } | null | undefined): string {
  const id = userInfo?.id;
  return id === undefined || id === null ? '' : String(id);
}

/**
 * The query both links carry, in this order. The code uses only letters and digits and the id
 * is a whole number, so nothing needs encoding; anything else is dropped rather than let it
 * add keys of its own to the link.
 */
function invitationQuery(userId: string): string {
  const shareId = /^\d+$/.test(userId) ? userId : '';
  return `?InvitaCode=${enCodeID(shareId)}&url=home&shareId=${shareId}`;
}

/** The share site's root: scheme, host and "/" of the share-page base. */
export function siteRootOf(hostUrl: string): string {
  try {
    return `${new URL(hostUrl).origin}/`;
  } catch {
    // not an absolute URL: drop its last segment
    return hostUrl.replace(/[^/]*\/?$/, '');
  }
}

/** The invitation page, shared to WeChat friends and Moments. */
export function invitationPageLink(hostUrl: string, userId: string): string {
  return hostUrl + invitationQuery(userId);
}

/** The invitation site, behind the QR code, the copied link and the SMS invitation. */
export function invitationSiteLink(hostUrl: string, userId: string): string {
  return siteRootOf(hostUrl) + invitationQuery(userId);
}

/** What a WeChat share of the invitation page carries besides its link and scene. */
export const INVITATION_SHARE = Object.freeze({
  title: '澄屿国际app',
  summary: '澄屿国际app',
  picture: 'static/ewmlogo.png',
});
