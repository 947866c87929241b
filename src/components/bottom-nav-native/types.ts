/** What the short-video player hands its interaction bar. */
import type { ProductRecord, ThreadRecord } from '@/components/bottom-nav/types';

/** The current video as the bar reads it. */
export interface NativeVideoRecord extends ProductRecord {
  /** The cover picture. */
  videoImg?: string;
  /** The video file. */
  video?: string;
  /** 1 allows saving the video; 2 forbids it. */
  imgRight?: string | number;
}

export interface CommentPopStyle {
  windowWidth?: number;
  boxStyle?: { height?: number | string; width?: number | string };
  heightNum?: number;
}

export interface NativeBarProps {
  /** `data[0][0]` is the current video; the page replaces it as the current video changes. */
  data: unknown[];
  productId: string | number;
  commentNum?: number;
  /** The page's index of the current video: a change means the list belongs to another video. */
  k?: number | string;
  priceList?: unknown[];
  /** Accepted; the bar keeps its open threads itself. */
  repayShowList?: ThreadRecord[];
  commentPopStyle?: CommentPopStyle;
  commentPointsRuleId?: number;
}
