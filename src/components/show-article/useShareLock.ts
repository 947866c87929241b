import { ref, type CSSProperties } from 'vue';
import { useStore } from '@/store';
import { OPEN_STYLE, UNLOCKED_STYLE, heightToShare, isFreeToRead, lockedStyle, visibleHeight } from './shareLock';

/**
 * The host side of the share-lock: the block's style and whether the band shows. The host
 * measures once its rich text has rendered; a share unlocks the text for the rest of the visit.
 */
export function useShareLock() {
  const store = useStore();
  const show = ref(true);
  const contentStyle = ref<CSSProperties>({ ...OPEN_STYLE });

  function changeShow(value?: unknown): void {
    show.value = Boolean(value);
    if (!value) contentStyle.value = { ...UNLOCKED_STYLE };
  }

  async function getContentHeight(shareCanRead: unknown, block: HTMLElement | null | undefined): Promise<void> {
    // once shared, a later render of the text must not lock it again
    if (!show.value) return;
    if (isFreeToRead(shareCanRead)) {
      changeShow(false);
      return;
    }
    // the full height, also while an earlier lock clips the block
    const measured = block ? block.scrollHeight : 0;
    const readable = await store.canReadContentHeight({ type: shareCanRead as number | string, height: heightToShare(measured) });
    const px = visibleHeight(readable);
    if (px === null) changeShow(false);
    else if (show.value) contentStyle.value = lockedStyle(px);
  }

  return { show, contentStyle, changeShow, getContentHeight };
}
