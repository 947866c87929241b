/** The date and date-time pickers of the tour entry: their columns, their bounds and the text they give. */
import dayjs from 'dayjs';

/** `date` a day; `second` a day and a time to the second; `minute` a day and a time to the minute. */
export type PickerKind = 'date' | 'second' | 'minute';

const FORMATS: Record<PickerKind, string> = {
  date: 'YYYY-MM-DD',
  second: 'YYYY-MM-DD HH:mm:ss',
  minute: 'YYYY-MM-DD HH:mm',
};

const EARLIEST = dayjs('2000-01-01T00:00:00');
const LATEST = dayjs('2099-12-31T23:59:59');

function read(text: unknown): dayjs.Dayjs | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const parsed = dayjs(text.trim().replace(' ', 'T'));
  return parsed.isValid() ? parsed : null;
}

export interface PickerBounds {
  min: dayjs.Dayjs;
  max: dayjs.Dayjs;
}

/**
 * The range a picker offers. A bound whose field is empty does not apply. A bound given as a
 * day alone ("the latest sign-up is the departure date") lets the whole of that day through.
 */
export function boundsOf(min: unknown, max: unknown): PickerBounds {
  const low = read(min) ?? EARLIEST;
  let high = read(max);
  if (high && typeof max === 'string' && max.trim().length <= 10) high = high.endOf('day');
  return { min: low, max: high && !high.isBefore(low) ? high : LATEST };
}

function clamp(value: dayjs.Dayjs, bounds: PickerBounds): dayjs.Dayjs {
  if (value.isBefore(bounds.min)) return bounds.min;
  if (value.isAfter(bounds.max)) return bounds.max;
  return value;
}

/** The columns a picker opens on: the field's value, else now, kept inside the range. */
export function columnsFor(kind: PickerKind, value: unknown, bounds: PickerBounds, now = dayjs()): { date: string[]; time: string[] } {
  const at = clamp(read(value) ?? now, bounds);
  const time = kind === 'second' ? at.format('HH:mm:ss').split(':') : at.format('HH:mm').split(':');
  return { date: at.format('YYYY-MM-DD').split('-'), time };
}

/** The picked parts as the field's text, two-digit parts after the year, kept inside the range. */
export function pickedText(kind: PickerKind, date: readonly string[], time: readonly string[], bounds: PickerBounds): string {
  const [year, month, day] = date;
  const [hour = '00', minute = '00', second = '00'] = kind === 'date' ? [] : time;
  const picked = dayjs(`${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}T${hour.padStart(2, '0')}:${minute.padStart(2, '0')}:${second.padStart(2, '0')}`);
  if (!picked.isValid()) return '';
  return clamp(picked, bounds).format(FORMATS[kind]);
}

/**
 * The time bounds of the picked day, as the time column wants them (always "HH:mm:ss"): only
 * on the range's first and last day does the column narrow.
 */
export function timeBoundsFor(date: readonly string[], bounds: PickerBounds): { minTime: string; maxTime: string } {
  const day = date.join('-');
  return {
    minTime: bounds.min.format('YYYY-MM-DD') === day ? bounds.min.format('HH:mm:ss') : '00:00:00',
    maxTime: bounds.max.format('YYYY-MM-DD') === day ? bounds.max.format('HH:mm:ss') : '23:59:59',
  };
}

export const dateOf = (value: dayjs.Dayjs): Date => value.toDate();
