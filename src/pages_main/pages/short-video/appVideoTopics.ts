/** The title of a video as plain text and `#` topics; a topic opens the search with its keyword. */

export interface TitleSegment {
  text: string;
  topic: boolean;
}

export interface TitleNode {
  name: 'a' | 'span';
  text: string;
  color: string;
  /** The keyword a tap searches for; empty for plain text and on iOS. */
  pseudoRef: string;
}

export const TOPIC_COLOR = '#FF6600';
export const TEXT_COLOR = '#FFFFFF';
/** Longer titles are clipped until tapped open. */
export const TITLE_CLIP_LENGTH = 22;

/** Splits a title: "#" opens a topic, a space ends a topic and opens plain text. */
export function parseString(title: string | null | undefined): TitleSegment[] {
  const segments: TitleSegment[] = [];
  let open = '';
  const close = () => {
    if (open !== '') segments.push({ text: open, topic: open.startsWith('#') });
    open = '';
  };
  for (const char of String(title ?? '')) {
    if (char === '#') {
      close();
      open = '#';
    } else if (char === ' ' && open.startsWith('#')) {
      close();
      open = ' ';
    } else {
      open += char;
    }
  }
  close();
  return segments;
}

export function richNodes(title: string | null | undefined, ios: boolean): TitleNode[] {
  return parseString(title).map((segment) => ({
    name: segment.topic ? 'a' : 'span',
    text: segment.text,
    color: segment.topic ? TOPIC_COLOR : TEXT_COLOR,
    pseudoRef: ios ? '' : segment.topic ? segment.text : '',
  }));
}

/** The search page for a topic; the keyword starts with "#", which would end the query unencoded. */
export function topicSearchUrl(keyword: string): string {
  return `/pages_main/pages/search/search?keyword=${encodeURIComponent(keyword)}`;
}

/** Counted in 16-bit units, as the title block measures it. */
export function isClippedTitle(title: string | null | undefined): boolean {
  return String(title ?? '').length > TITLE_CLIP_LENGTH;
}
