import { modal } from '@/platform/ui';

/** The one question every back-office list asks before it removes a row. */
export async function confirmRemoval(): Promise<boolean> {
  const { confirm } = await modal({ title: '操作提示', content: '确定要删除当前内容吗？' });
  return confirm;
}
