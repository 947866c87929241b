import { CUSTOM_MARKER_ID, distanceText, isSearchMarker, type SpotMarker, type UserMarker } from '@/store/scenic';
import { PlayState } from '../playback/playState';

/** A drawable marker: the user's own or a place's. */
export type MapMarker = UserMarker | Exclude<SpotMarker, { isCustom: true }>;

/** What the map shows: the user first, then the places; the search spot has no place on it. */
export function allMarkers(userMarker: readonly UserMarker[] | null | undefined, markers: readonly SpotMarker[]): MapMarker[] {
  const spots = markers.filter((spot, index) => !(index === 0 && isSearchMarker(spot))) as MapMarker[];
  return [...(userMarker ?? []), ...spots];
}

/** The status line over the play control. */
export function statusTip(playState: number, spot: SpotMarker | null | undefined): string {
  const title = spot?.title || '景点';
  switch (playState) {
    case PlayState.PLAYING:
      return `正在播报：${title}`;
    case PlayState.PAUSED:
      return '播报已暂停';
    case PlayState.PREPARING:
      return `AI正在准备${isSearchMarker(spot) ? '景点' : title}介绍...`;
    case PlayState.FINISHED:
      return '景点播报已全部生成';
    case PlayState.FAILED:
      return `生成失败：${title}`;
    default:
      return 'AI将为您播报周边景点故事';
  }
}

export interface CalloutPosition {
  left: string;
  top: string;
}

const CARD_OFFSET_X = 120;
const CARD_OFFSET_Y = 180;
/** The card's room on the screen, for keeping it inside. */
export const CARD_SIZE = { width: 320, height: 180 };
const EDGE_MARGIN = 8;

export interface Area {
  width: number;
  height: number;
}

function within(value: number, size: number, room: number): number {
  const most = room - size - EDGE_MARGIN;
  return Math.round(Math.max(EDGE_MARGIN, Math.min(value, most)));
}

/**
 * The card stands above and left of the tap, kept inside the map's area when that is known; a
 * tap without coordinates keeps it where it was.
 */
export function calloutPositionFor(
  point: { x?: number; y?: number } | null | undefined,
  previous: CalloutPosition,
  area?: Area,
  card: Area = CARD_SIZE,
): CalloutPosition {
  const x = point?.x;
  const y = point?.y;
  if (!x || !y) return previous;
  let left = x - CARD_OFFSET_X;
  let top = y - CARD_OFFSET_Y;
  if (area && area.width > 0 && area.height > 0) {
    // the card narrows to the screen on a small one (its max-width)
    left = within(left, Math.min(card.width, area.width - 2 * EDGE_MARGIN), area.width);
    top = within(top, card.height, area.height);
  }
  return { left: `${left}px`, top: `${top}px` };
}

/** The spot a tapped marker stands for; the user's own marker and the search spot open no card. */
export function tappedSpot(markers: readonly SpotMarker[], markerId: number): SpotMarker | null {
  if (markerId === CUSTOM_MARKER_ID || markerId === 0) return null;
  return markers.find((spot) => spot.id === markerId && spot.id !== 0) ?? null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The lines of the spot card. */
export function spotCardLines(spot: SpotMarker) {
  const place = isSearchMarker(spot) ? null : spot;
  return {
    title: spot.title,
    tag: text(place?.type) || '景点',
    distance: place ? distanceText(Number(place.distance) || 0) : '',
    address: text(place?.address) || '地址未知',
    tel: text(place?.tel) || '暂无电话',
  };
}

/** Review mode: the flag may come as a number or as text. */
export function isReviewMode(isVerify: unknown): boolean {
  return Number(isVerify) === 1 && String(isVerify).trim() !== '';
}
