import { computed, ref, type Ref } from 'vue';
import { common } from '@/common';
import { enCodeID } from '@/common/account/inviteCode';
import { assetUrl } from '@/platform/assets';
import { saveToAlbum } from '@/platform/album';
import { drawSteps, exportCanvas, screenWidth } from '@/platform/canvas';
import { clipboard } from '@/platform/clipboard';
import { share, type WechatScene } from '@/platform/share';
import { sms } from '@/platform/sms';
import { toast } from '@/platform/ui';
import { CARD_HEIGHT, CARD_WIDTH, inviteCardSteps } from './inviteCard';
import { INVITATION_SHARE, invitationPageLink, invitationSiteLink } from './invitation';

const TOAST_MS = 2000;

/**
 * The promotion tools: WeChat shares of the invitation page, and the QR code, copied link, SMS
 * and invitation card of the invitation site. The links follow the signed-in user.
 */
export function useInvitation(shareUserId: Ref<string>) {
  const InvitaCode = computed(() => enCodeID(shareUserId.value));
  /** The text of the QR code. */
  const val = computed(() => invitationSiteLink(common.hostUrl, shareUserId.value));

  const ifShow = ref(false);
  const cardShow = ref(false);
  const ewmImg = ref('');
  const imgUrl = ref('');
  const canvas = ref<HTMLCanvasElement | null>(null);
  /** The card waits for the next QR picture a control reports; null when it waits for none. */
  let drawCardWithNextCode: ((path: string) => void) | null = null;

  function shareTo(scene: WechatScene): void {
    const { title, summary, picture } = INVITATION_SHARE;
    share
      .shareWebPage({ scene, href: invitationPageLink(common.hostUrl, shareUserId.value), title, summary, imageUrl: assetUrl(picture) })
      .catch(() => {
        // a cancelled or failed share says nothing
      });
  }

  const shareF = () => shareTo('WXSceneSession');
  const shareP = () => shareTo('WXSceneTimeline');

  function codeClick(): void {
    ifShow.value = true;
  }

  function qrR(path: string): void {
    ewmImg.value = path;
    const drawCard = drawCardWithNextCode;
    drawCardWithNextCode = null;
    drawCard?.(path);
  }

  async function saveWithToast(path: string, text: string): Promise<void> {
    try {
      await saveToAlbum(path, 'invitation.png');
      toast(text, { icon: 'success', duration: TOAST_MS });
    } catch {
      // an album refusal shows nothing
    }
  }

  function ewmSave(): Promise<void> {
    return saveWithToast(ewmImg.value, '保存成功');
  }

  async function copylink(): Promise<void> {
    try {
      await clipboard.setText(invitationSiteLink(common.hostUrl, shareUserId.value));
      toast('复制链接成功', { duration: TOAST_MS });
    } catch {
      // nothing to say when the clipboard refuses
    }
  }

  function smsInvite(): void {
    sms.compose({ recipients: [''], body: invitationSiteLink(common.hostUrl, shareUserId.value) });
  }

  /** Exports the drawn card; an export that gives nothing leaves no card to save. */
  function getNewImage(): void {
    imgUrl.value = canvas.value ? exportCanvas(canvas.value, 1) : '';
  }

  async function drawCard(code: string): Promise<void> {
    ifShow.value = false;
    const target = canvas.value;
    if (!target) return;
    const steps = inviteCardSteps(screenWidth(), code).map((step) => (step.kind === 'picture' ? { ...step, src: assetUrl(step.src) } : step));
    if (await drawSteps(target, { width: CARD_WIDTH, height: CARD_HEIGHT }, steps)) getNewImage();
  }

  function inviteCard(): void {
    ifShow.value = true;
    cardShow.value = true;
    drawCardWithNextCode = (code) => void drawCard(code);
  }

  function saveCode(): Promise<void> {
    if (!imgUrl.value) return Promise.resolve();
    return saveWithToast(imgUrl.value, '邀请卡保存成功');
  }

  /** Another account: nothing drawn for the previous one may stay on screen or be saved. */
  function forgetPictures(): void {
    ifShow.value = false;
    cardShow.value = false;
    ewmImg.value = '';
    imgUrl.value = '';
    drawCardWithNextCode = null;
    const target = canvas.value;
    target?.getContext('2d')?.clearRect(0, 0, target.width, target.height);
  }

  return {
    InvitaCode,
    val,
    ifShow,
    cardShow,
    ewmImg,
    imgUrl,
    canvas,
    shareF,
    shareP,
    codeClick,
    qrR,
    ewmSave,
    copylink,
    smsInvite,
    inviteCard,
    getNewImage,
    saveCode,
    forgetPictures,
  };
}
