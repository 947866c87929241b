/**
 * The editing control of both editors, on quill. Only the editors import this file, and only
 * dynamically (through `loadEditorQuill`), so quill stays in a chunk of its own; the part of
 * its style sheet they use comes with the editors (`quillArea.css`).
 *
 * Every format is written as an inline style, since the detail pages draw stored bodies with
 * the app's own styles and no editor class rules; pictures keep `alt` and the video mark
 * `data-custom`.
 */
import Quill, { Delta, Parchment } from 'quill/core';
import Image from 'quill/formats/image';
import { ColorStyle } from 'quill/formats/color';
import { safeMediaUrl } from './storedForm';

const { Scope, StyleAttributor } = Parchment;

/** A boolean format drawn as one value of a style property. */
class ToggleStyle extends StyleAttributor {
  constructor(
    attrName: string,
    keyName: string,
    private readonly onValue: string,
    private readonly isOn: (value: string) => boolean,
  ) {
    super(attrName, keyName, { scope: Scope.INLINE });
  }

  add(node: HTMLElement, value: unknown): boolean {
    if (!value) {
      this.remove(node);
      return true;
    }
    node.style.setProperty(this.keyName, this.onValue);
    return true;
  }

  value(node: HTMLElement): string {
    // a boolean format reads true; '' is parchment's "not set"
    return this.isOn(node.style.getPropertyValue(this.keyName)) ? (true as unknown as string) : '';
  }
}

const inlineStyle = (attrName: string, keyName: string) => new StyleAttributor(attrName, keyName, { scope: Scope.INLINE });

const FONT_SIZE = inlineStyle('fontSize', 'font-size');
const FONT_WEIGHT = inlineStyle('fontWeight', 'font-weight');
const LETTER_SPACING = inlineStyle('letterSpacing', 'letter-spacing');
const FONT_FAMILY = inlineStyle('fontFamily', 'font-family');
const LINE_HEIGHT = new StyleAttributor('lineHeight', 'line-height', { scope: Scope.BLOCK });
const ALIGN = new StyleAttributor('align', 'text-align', { scope: Scope.BLOCK, whitelist: ['left', 'center', 'right', 'justify'] });
const UNDERLINE = new ToggleStyle('underline', 'text-decoration', 'underline', (value) => value.includes('underline'));
const ITALIC = new ToggleStyle('italic', 'font-style', 'italic', (value) => value === 'italic');
const BOLD = new ToggleStyle('bold', 'font-weight', 'bold', (value) => value === 'bold' || Number.parseInt(value, 10) >= 700);

const PICTURE_ATTRIBUTES = ['alt', 'data-custom'];

/** A picture that keeps its description and, for a video, the video mark. */
class EditorPicture extends Image {
  static blotName = 'image';
  static tagName = 'IMG';

  static create(value: unknown): HTMLElement {
    return super.create(typeof value === 'string' ? safeMediaUrl(value) : String(value ?? '')) as HTMLElement;
  }

  static formats(domNode: Element): Record<string, string> {
    const formats: Record<string, string> = {};
    for (const name of PICTURE_ATTRIBUTES) {
      const value = domNode.getAttribute(name);
      if (value) formats[name] = name === 'data-custom' ? safeMediaUrl(value) : value;
    }
    return formats;
  }

  format(name: string, value: unknown): void {
    if (!PICTURE_ATTRIBUTES.includes(name)) {
      super.format(name, value as string);
      return;
    }
    if (typeof value === 'string' && value) {
      this.domNode.setAttribute(name, name === 'data-custom' ? safeMediaUrl(value) : value);
    } else {
      this.domNode.removeAttribute(name);
    }
  }
}

Quill.register(
  {
    'formats/fontSize': FONT_SIZE,
    'formats/fontWeight': FONT_WEIGHT,
    'formats/letterSpacing': LETTER_SPACING,
    'formats/fontFamily': FONT_FAMILY,
    'formats/lineHeight': LINE_HEIGHT,
    'formats/align': ALIGN,
    'formats/color': ColorStyle,
    'formats/underline': UNDERLINE,
    'formats/italic': ITALIC,
    'formats/bold': BOLD,
    'formats/image': EditorPicture,
  },
  true,
);

export type EditorKind = 'full' | 'short';

/**
 * The full editor marks weight with `fontWeight`, the short one with `bold`; both write
 * `font-weight`, so each instance knows only its own.
 */
const FORMATS: Record<EditorKind, string[]> = {
  full: ['fontSize', 'fontWeight', 'letterSpacing', 'fontFamily', 'lineHeight', 'align', 'color', 'underline', 'italic', 'image'],
  short: ['bold', 'fontFamily', 'color', 'underline', 'italic', 'image'],
};

type Matcher = (node: Node, delta: Delta) => Delta;

function withFormat(format: string, value: unknown): Matcher {
  return (_node, delta) =>
    delta.reduce((next, op) => {
      if (typeof op.insert === 'undefined') return next;
      if (op.attributes?.[format]) return next.insert(op.insert, op.attributes);
      return next.insert(op.insert, { ...op.attributes, [format]: value });
    }, new Delta());
}

/** Bodies written elsewhere mark their formats with tags; they keep them as styles here. */
function tagMatchers(kind: EditorKind): [string, Matcher][] {
  const bold = kind === 'full' ? withFormat('fontWeight', 'bold') : withFormat('bold', true);
  return [
    ['strong, b', bold],
    ['em, i', withFormat('italic', true)],
    ['u', withFormat('underline', true)],
  ];
}

export function createEditor(container: HTMLElement, kind: EditorKind, placeholder: string): Quill {
  return new Quill(container, {
    formats: FORMATS[kind],
    placeholder,
    modules: { clipboard: { matchers: tagMatchers(kind) }, history: { userOnly: true } },
  });
}

/** Replaces the contents with an HTML body without counting it as an edit. */
export function loadHtml(quill: Quill, html: string): void {
  const delta = quill.clipboard.convert({ html, text: '' });
  quill.setContents(delta, 'silent');
  quill.history.clear();
}

/** The editor's HTML; an editor holding nothing gives ''. */
export function currentHtml(quill: Quill): string {
  const empty = quill.getLength() <= 1 && !quill.root.querySelector('img');
  return empty ? '' : quill.root.innerHTML;
}

export { Quill, Delta };
