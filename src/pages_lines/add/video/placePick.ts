import { choosePlace, getPosition, type PickedPlace } from '@/platform/location';
import { toast } from '@/platform/ui';

export const NO_POSITION_TEXT = '无法获取当前位置';

export interface PlaceFields {
  lat: number | '';
  lng: number | '';
}

/**
 * The map's place picker, centred on the place the form holds or else on the phone's own
 * position (WGS84). Null when the user left the map or the phone gave no position.
 */
export async function pickPlaceFor(fields: PlaceFields): Promise<PickedPlace | null> {
  const here = await getPosition('wgs84');
  if (!here) {
    toast(NO_POSITION_TEXT);
    return null;
  }
  const held = fields.lat !== '' && fields.lng !== '' && Number.isFinite(Number(fields.lat)) && Number.isFinite(Number(fields.lng));
  const centre = held ? { latitude: Number(fields.lat), longitude: Number(fields.lng) } : here;
  return choosePlace(centre);
}
