import { shallowRef } from 'vue';
import { formatRichText, hasMarkup } from './richTextFormat';

/**
 * The sanitiser for the screens that show server rich text through `common`. It is some 22 kB
 * of script that the first screen does not need (the home tab's notices are plain text), so it
 * is asked for by the first text with markup; it rides in the chunk the detail pages load
 * anyway. Until it is in, a text with markup shows as nothing; a computed value showing it
 * reads the sanitiser reactively and is drawn again once it is in.
 */
const sanitizer = shallowRef<((html: string) => string) | null>(null);
let loading: Promise<void> | null = null;

export function loadSanitizer(): Promise<void> {
  loading ??= import('./richText')
    .then((module) => void (sanitizer.value = module.sanitizeRichText))
    .catch((error) => {
      // the next text with markup asks again
      loading = null;
      console.warn('[richText] could not load the sanitiser', error);
    });
  return loading;
}

/** Server rich text as it may be handed to `v-html`; see `safeRichText` of `./richText`. */
export function safeRichText(html: unknown): string {
  const text = formatRichText(html);
  if (!text || !hasMarkup(text)) return text;
  const sanitize = sanitizer.value;
  if (sanitize) return sanitize(text);
  void loadSanitizer();
  return '';
}
