/** A row of the short-video feed (`trvl_video` `getList`) as the player reads and extends it. */
import type { InteractionRow } from '@/components/video-interaction-feed/feedLines';
import type { TitleNode } from './appVideoTopics';

/**
 * The index signature lets further server fields through as `unknown`, so code must narrow them
 * before use.
 */
export interface VideoRow {
  id: string | number;
  title?: string | null;
  video?: string;
  videoImg?: string;
  src?: string;
  nickname?: string;
  photoUrl?: string;
  address?: string;
  /**
   * Empty and 0 mean no mark; any other id, 1 included, is the record that a second tap deletes.
   */
  handsUpId?: string | number | null;
  handsUpCnt?: number | string | null;
  collectId?: string | number | null;
  collectCnt?: number | string | null;
  commentCnt?: number | string | null;
  productType?: number | string;
  imgRight?: number | string;
  [field: string]: unknown;
}

export type RowState = 'play' | 'pause' | 'continue';

export interface FeedRow extends VideoRow {
  /**
   * The row's `id` as text, set by `prepareRow`, which also fills `tagNodes` and starts
   * `interactions` empty.
   */
  _id: string;
  tagNodes: TitleNode[];
  interactions: InteractionRow[];
  state?: RowState;
  playIng?: boolean;
  isplay?: boolean;
  isShowimage?: boolean;
  isShowProgressBarTime?: boolean;
}
