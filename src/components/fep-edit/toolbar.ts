/**
 * The toolbar of the full editor as data: which control applies which format, which opens
 * a popover, and which controls are marked for the formats of the selection.
 */
import type { SelectionFormats } from './useQuillEditor';

export type PopoverName = 'size' | 'weight' | 'align';

export interface PopoverItem {
  text: string;
  value: string;
}

export const POPOVERS: Record<PopoverName, { format: string; items: PopoverItem[] }> = {
  size: {
    format: 'fontSize',
    items: [
      { text: '14px', value: '14px' },
      { text: '19px', value: '19px' },
      { text: '24px', value: '24px' },
    ],
  },
  weight: {
    format: 'fontWeight',
    items: [
      { text: 'lighter', value: 'lighter' },
      { text: 'normal', value: 'normal' },
      { text: 'bold', value: 'bold' },
    ],
  },
  align: {
    format: 'align',
    items: [
      { text: 'left', value: 'left' },
      { text: 'center', value: 'center' },
      { text: 'right', value: 'right' },
      { text: 'justify', value: 'justify' },
    ],
  },
};

/** A control that applies one format with a fixed value (true toggles it). */
export interface FormatControl {
  key: string;
  label: string;
  format: string;
  value: string | true;
}

export const FORMAT_CONTROLS: readonly FormatControl[] = [
  { key: 'underline', label: 'U', format: 'underline', value: true },
  { key: 'italic', label: 'I', format: 'italic', value: true },
  { key: 'lineHeight35', label: '35', format: 'lineHeight', value: '35px' },
  { key: 'lineHeight25', label: '25', format: 'lineHeight', value: '25px' },
  { key: 'letterSpacing', label: '字距', format: 'letterSpacing', value: '2em' },
];

/** At most one popover is open: tapping one closes the others and toggles it. */
export function toggledPopover(open: PopoverName | null, tapped: PopoverName): PopoverName | null {
  return open === tapped ? null : tapped;
}

function offered(popover: PopoverName, value: unknown): boolean {
  return POPOVERS[popover].items.some((item) => item.value === value);
}

/** Whether a popover's control is marked: the selection holds one of its values. */
export function popoverMarked(popover: PopoverName, formats: SelectionFormats): boolean {
  return offered(popover, formats[POPOVERS[popover].format]);
}

export function popoverItemMarked(popover: PopoverName, item: PopoverItem, formats: SelectionFormats): boolean {
  return formats[POPOVERS[popover].format] === item.value;
}

export function controlMarked(control: FormatControl, formats: SelectionFormats): boolean {
  const current = formats[control.format];
  return control.value === true ? Boolean(current) : current === control.value;
}

/** The alignment the alignment control shows: left when none is set. */
export function shownAlignment(formats: SelectionFormats): string {
  const align = formats.align;
  return typeof align === 'string' && offered('align', align) ? align : 'left';
}

/** The size the size control is drawn at: the selection's own size. */
export function shownSize(formats: SelectionFormats): string | undefined {
  return typeof formats.fontSize === 'string' ? formats.fontSize : undefined;
}

/** The colour the colour control is drawn in: the selection's colour. */
export function shownColor(formats: SelectionFormats): string | undefined {
  return typeof formats.color === 'string' ? formats.color : undefined;
}

/**
 * The toolbar's glyphs that the icon font lacks, as paths in a 16 × 16 box: the same shapes the
 * app's `iconfont` classes of these names draw. The toolbar draws them inline: drawn by those
 * classes, as SVG pictures masking the text colour, each made the browser build a document of
 * its own in the style pass of the page that first shows it, some 20 ms of the toolbar's first
 * frame on a slow phone.
 */
export const PICTURE_GLYPHS = {
  'icon-hanggao': 'M3 1 0 4.5h2V11.5H0L3 15l3-3.5H4V4.5h2zM8 3h8v2H8zM8 7h8v2H8zM8 11h8v2H8z',
  'icon-zijianju': 'M4.5 1h1.8L10 10H8.2l-.8-2H3.4l-.8 2H.8zm-.5 5.4h2.8L5.4 3zM0 13l3-2.5V12h10v-1.5l3 2.5-3 2.5V14H3v1.5z',
  'icon-left-alignment': 'M1 2h14v2H1zM1 6h9v2H1zM1 10h14v2H1zM1 14h9v2H1z',
  'icon-align-center': 'M1 2h14v2H1zM4 6h8v2H4zM1 10h14v2H1zM4 14h8v2H4z',
  'icon-youduiqi': 'M1 2h14v2H1zM6 6h9v2H6zM1 10h14v2H1zM6 14h9v2H6z',
  'icon-bianji-fensanduiqi': 'M1 2h14v2H1zM1 6h14v2H1zM1 10h14v2H1zM1 14h14v2H1z',
} as const;

export type PictureGlyph = keyof typeof PICTURE_GLYPHS;
