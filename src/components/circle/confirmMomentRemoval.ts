/*
 * Asks before a moment is deleted; the caller does the deleting.
 */
import { modal } from '@/platform/ui';

export async function confirmMomentRemoval(): Promise<boolean> {
  const { confirm } = await modal({ title: '确定要删除当前朋友圈吗', confirmText: '删除', cancelText: '取消' });
  return confirm;
}
