import { events } from '@/platform/events';
import { pushNewItem } from '../shared/newItemPush';
import { returnToWizardOpener } from '../shared/wizardReturn';
import { getProduct, publish, tellRefusal } from './goodsStepsApi';

/**
 * Publishes the goods and ends the wizard. Only a published item is news, so its notice goes
 * out here, judged on the product as it stood before; a refused publish keeps the page.
 */
export async function publishGoods(productId: string | number, fixedDelta: number): Promise<boolean> {
  const before = await getProduct(productId);
  const outcome = await publish(productId);
  if (outcome.status !== 'ok') {
    tellRefusal(outcome, '发布失败');
    return false;
  }
  // without the product's own push choice, a notice nobody asked for is worse than none
  if (before) await pushNewItem({ id: productId, pushMessage: before.pushMessage as string | number | null, status: before.status as string | number | null });
  events.$emit('refreshData');
  await returnToWizardOpener(fixedDelta);
  return true;
}
