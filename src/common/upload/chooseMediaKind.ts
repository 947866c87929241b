import { actionSheet } from '@/platform/ui';

/** The "选择上传类型" sheet of the editors that take pictures or one video; null when it is dismissed. */
export async function chooseMediaKind(): Promise<'picture' | 'video' | null> {
  try {
    const { tapIndex } = await actionSheet({ title: '选择上传类型', itemList: ['图片', '视频'] });
    if (tapIndex === 0) return 'picture';
    return tapIndex === 1 ? 'video' : null;
  } catch {
    return null;
  }
}
