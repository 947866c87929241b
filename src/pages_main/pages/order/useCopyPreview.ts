import { ref } from 'vue';
import { clipboard } from '@/platform/clipboard';
import { toast } from '@/platform/ui';

/** What a tapped row copies, and the one picture of a tapped answer shown full screen. */
export function useCopyPreview() {
  const previewShow = ref(false);
  const previewImages = ref<string[]>([]);

  async function copy(value: string): Promise<void> {
    if (value === '') return;
    try {
      await clipboard.setText(value);
      toast('已复制');
    } catch {
      toast('复制失败');
    }
  }

  function preview(picture: string): void {
    previewImages.value = [picture];
    previewShow.value = true;
  }

  return { previewShow, previewImages, copy, preview };
}
