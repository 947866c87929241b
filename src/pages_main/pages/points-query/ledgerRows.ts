/** How a movement of points or balance is shown at the right of its row. */
import { fieldText } from '@/common/replies';

export interface ShownMovement {
  text: string;
  /** Gains in green, everything else in red. */
  gain: boolean;
}

/** Above 0: "+ " and the number; otherwise the value as it came. */
export function movementText(value: unknown): ShownMovement {
  const text = fieldText(value);
  const gain = text.trim() !== '' && Number(text) > 0;
  return { text: gain ? `+ ${text}` : text, gain };
}

/** A pending record's state: "已到账" once credited. */
export function pendingStatusText(pointsStatus: unknown): string {
  const credited = pointsStatus !== undefined && pointsStatus !== null && pointsStatus !== '' && pointsStatus !== false && Number(pointsStatus) !== 0;
  return credited ? '已到账' : '未到账';
}

/** A field as text: a field of another shape (an object, a list) shows as empty. */
export const text = fieldText;
