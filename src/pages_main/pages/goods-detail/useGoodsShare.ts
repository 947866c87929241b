/** The goods page's own WeChat share sheet: the share link, the share itself and its counters. */
import { ref, type Ref } from 'vue';
import { common } from '@/common';
import type { UserInfo } from '@/common/types';
import { share, type WechatScene } from '@/platform/share';
import { useStore } from '@/store';
import { barApi } from '@/components/bottom-nav/barApi';
import { goodsPictures, goodsShareUrl } from './goodsDetail';
import type { GoodsDetailRecord } from './types';

/**
 * The record is taken as a ref because it is null until the goods have loaded, and shareTo reads
 * it at the moment of the tap.
 */
export function useGoodsShare(options: { productId: () => string; record: Ref<GoodsDetailRecord | null>; fontSize: string }) {
  const store = useStore();
  const shareShow = ref(false);

  /** Shares the goods; failures are silent, and the sheet closes either way. */
  async function shareTo(scene: WechatScene): Promise<void> {
    // Read once before the await, so the link and the share count use the same record even if the
    // page loads another meanwhile.
    const record = options.record.value ?? {};
    let shared = true;
    try {
      await share.shareWebPage({
        scene,
        href: goodsShareUrl({
          hostUrl: common.hostUrl,
          productId: record.productId,
          fontSize: options.fontSize,
          shareId: (store.userInfo as Partial<UserInfo>).id ?? '',
        }),
        title: record.title ?? '',
        summary: record.title ?? '',
        imageUrl: common.sourcePath(goodsPictures(record.img)[0] ?? ''),
      });
    } catch {
      shared = false;
    } finally {
      // Runs before the counters below, so the sheet is closed by the time they are sent.
      shareShow.value = false;
    }
    if (!shared) return;
    barApi.logWechatShare(options.productId());
    // Only a share to the WXSceneSession scene raises the count, while the log above is written
    // for every scene.
    if (scene === 'WXSceneSession') barApi.raiseShareCount(record.productId);
  }

  return { shareShow, shareTo };
}
