/**
 * Sharing a product: the share sheet's actions (WeChat friend and Moments, QR code, copy
 * link, SMS invitation, invitation card), the share link they all carry, and saving the QR
 * code and the card to the album.
 */
import { computed, nextTick, ref } from 'vue';
import { common } from '@/common';
import type { UserInfo } from '@/common/types';
import { album } from '@/platform/album';
import { clipboard } from '@/platform/clipboard';
import { sms } from '@/platform/sms';
import { share, type WechatScene } from '@/platform/share';
import { storage } from '@/platform/storage';
import { toast } from '@/platform/ui';
import { useStore } from '@/store';
import { barApi } from './barApi';
import { productShareUrl, shareFontSize } from './shareUrl';
import type { ProductRecord } from './types';

/**
 * The popup flags and the two picture refs are shared state: the handlers below open and close
 * popups through them. No picture path is assigned in here, only emptied, so a drawn picture has
 * to be written into the returned refs before a save can work.
 */
export function useSharing(options: { record: () => ProductRecord; productId: () => string | number }) {
  const store = useStore();
  // the reading size as the bar opens; a size chosen later applies to the next visit
  const fontSize = shareFontSize(storage.get('rootFont'));

  const shareShow = ref(false);
  const qrShow = ref(false);
  const cardShow = ref(false);
  /** The text of the QR code being drawn; '' while no code is wanted. */
  const qrContent = ref('');
  const qrPicture = ref('');
  const cardPicture = ref('');

  // Recomputed when the record or the signed-in user changes, while the font size stays the one
  // read at setup. A user without an id gives an empty `shareId`.
  const shareLink = computed(() =>
    productShareUrl({
      hostUrl: common.hostUrl,
      productId: options.record().productId,
      productType: options.record().productType,
      fontSize,
      shareId: (store.userInfo as Partial<UserInfo>).id ?? '',
    }),
  );

  // The sheet opens one tick later, after the DOM updates already queued have been applied.
  function open(): void {
    void nextTick(() => {
      shareShow.value = true;
    });
  }

  // Both scenes take this path and differ only in what is recorded after a successful share.
  async function wechat(scene: WechatScene): Promise<void> {
    const record = options.record();
    let shared = true;
    try {
      // `img` can hold several paths parted by commas and the first one becomes the thumbnail:
      // "a.png,b.png" gives "a.png", a record without `img` gives ''.
      await share.shareWebPage({
        scene,
        href: shareLink.value,
        title: record.title ?? '',
        summary: record.title ?? '',
        imageUrl: common.sourcePath((record.img ?? '').split(',')[0]),
      });
    } catch {
      shared = false;
    } finally {
      // The sheet closes after a failed share as well, so this belongs in `finally`.
      shareShow.value = false;
    }
    if (!shared) return;
    // Sharing to a friend raises the product's share count and is logged; sharing to Moments is
    // logged only.
    if (scene === 'WXSceneSession') barApi.raiseShareCount(record.productId);
    barApi.logWechatShare(options.productId());
  }

  const shareF = () => wechat('WXSceneSession');
  const shareP = () => wechat('WXSceneTimeline');

  async function copylink(): Promise<void> {
    shareShow.value = false;
    try {
      await clipboard.setText(shareLink.value);
    } catch {
      toast('复制失败');
      return;
    }
    toast('复制链接成功', { duration: 2000 });
  }

  function smsInvite(): void {
    shareShow.value = false;
    sms.compose({ recipients: [''], body: shareLink.value });
  }

  function codeClick(): void {
    // Emptied first, so a save tapped before the new code is drawn finds no path and does nothing,
    // instead of storing the previous product's code.
    qrPicture.value = '';
    qrContent.value = shareLink.value;
    qrShow.value = true;
    shareShow.value = false;
  }

  function inviteCard(): void {
    shareShow.value = false;
    cardPicture.value = '';
    // The card starts a new QR code too, so both pictures are dropped before the link is set.
    qrPicture.value = '';
    qrContent.value = shareLink.value;
    cardShow.value = true;
  }

  // Resolves true only once the album has taken the picture. An empty path resolves false without
  // a toast, a failed save resolves false with one.
  async function savePicture(path: string, done: string): Promise<boolean> {
    if (!path) return false;
    try {
      await album.saveToAlbum(path, 'share.png');
    } catch {
      toast('保存失败');
      return false;
    }
    toast(done, { icon: 'success', duration: 2000 });
    return true;
  }

  const saveQrcode = () => savePicture(qrPicture.value, '保存成功');

  async function saveCard(): Promise<void> {
    // A failed save leaves the card open for another try; the QR popup stays open either way.
    if (await savePicture(cardPicture.value, '邀请卡保存成功')) cardShow.value = false;
  }

  return {
    shareShow,
    qrShow,
    cardShow,
    qrContent,
    qrPicture,
    cardPicture,
    shareLink,
    open,
    shareF,
    shareP,
    copylink,
    smsInvite,
    codeClick,
    inviteCard,
    saveQrcode,
    saveCard,
  };
}
