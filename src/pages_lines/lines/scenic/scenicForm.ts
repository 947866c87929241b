/**
 * A scenic spot being edited: the record `trvl_scenic_spots` `add` and `update` take, how a
 * loaded record fills it, and the checks and status rule of "发布".
 */

/** `status` 0 shows the spot, 1 hides it. */
export const SPOT_STATUS = { ON: 0, OFF: 1 } as const;

export interface ScenicForm {
  id: string;
  name: string;
  content: string;
  address: string;
  lng: number | '';
  lat: number | '';
  img: string;
  voice: string;
  status: number;
  showImgNum: number;
}

export interface Tile {
  url: string;
}

export function blankScenicForm(): ScenicForm {
  return { id: '', name: '', content: '', address: '', lng: '', lat: '', img: '', voice: '', status: SPOT_STATUS.OFF, showImgNum: 1 };
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function coordinate(value: unknown): number | '' {
  if (value === undefined || value === null || String(value).trim() === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? n : '';
}

export const splitPictures = (img: unknown): Tile[] =>
  text(img)
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)
    .map((url) => ({ url }));

/** 1, 2 or 3 as stored; anything else gives null (the form keeps what it had). */
function pictureCount(value: unknown): number | null {
  const n = Number(value);
  return String(value ?? '').trim() !== '' && [1, 2, 3].includes(n) ? n : null;
}

/**
 * The form, the title pictures and the switch of a loaded spot. The switch shows the stored
 * status, and the stored picture count is kept, so that saving an edit changes neither
 * unless the user does.
 */
export function formOfRecord(record: Record<string, unknown>): { form: ScenicForm; tiles: Tile[]; switchOn: boolean } {
  const blank = blankScenicForm();
  const status = Number(record.status) === SPOT_STATUS.ON && text(record.status).trim() !== '' ? SPOT_STATUS.ON : SPOT_STATUS.OFF;
  return {
    form: {
      ...blank,
      id: text(record.id),
      name: text(record.name),
      content: text(record.content),
      address: text(record.address),
      lng: coordinate(record.lng),
      lat: coordinate(record.lat),
      img: text(record.img),
      voice: text(record.voice),
      status,
      showImgNum: pictureCount(record.showImgNum) ?? blank.showImgNum,
    },
    tiles: splitPictures(record.img),
    switchOn: status === SPOT_STATUS.ON,
  };
}

/** The first failed check of "发布"; null when all pass. */
export function firstProblem(form: Pick<ScenicForm, 'name' | 'voice'>): string | null {
  if (form.name.trim() === '') return '请输入名称';
  if (form.voice.trim() === '') return '上传录入语音';
  return null;
}

/** What "发布" sends: the pictures in grid order and the status the switch shows. */
export function recordForSave(form: ScenicForm, tiles: readonly Tile[], switchOn: boolean): ScenicForm {
  return { ...form, img: tiles.map((tile) => tile.url).join(','), status: switchOn ? SPOT_STATUS.ON : SPOT_STATUS.OFF };
}

export const SHOW_IMG_OPTIONS = ['显示第一张照片', '显示前两张照片', '显示前三张照片'];

export function showImgNumText(count: number): string {
  if (count === 1) return '一张';
  if (count === 2) return '两张';
  return '三张';
}
