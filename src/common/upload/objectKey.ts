const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const RANDOM_PART_LENGTH = 10;
// the detail pages take "_v" in a URL for a video, so only these names get it
const MARKED_VIDEO_SUFFIXES = ['.mp4', '.avi', '.mov', '.flv', '.wmv'];
// counted per UTF-16 unit on purpose: every unit of a Chinese character or an emoji becomes one "_"
const UNSAFE_KEY_CHARACTER = /[^A-Za-z0-9_.-]/g;

/** Letters and digits only: safe in an object key, a URL and a file name. */
export function randomKeyPart(length: number = RANDOM_PART_LENGTH): string {
  let text = '';
  const bytes = new Uint8Array(1);
  while (text.length < length) {
    crypto.getRandomValues(bytes);
    // 248 = 4 x 62: dropping the bytes above it keeps every character equally likely
    if (bytes[0] < 248) text += KEY_ALPHABET[bytes[0] % KEY_ALPHABET.length];
  }
  return text;
}

function baseName(fileName: string): string {
  const clean = fileName.replace(/\\/g, '/');
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** The local file's name as a key segment: after the last slash, unsafe characters as "_". */
export function sanitizeFileName(fileName: string): string {
  return baseName(fileName).replace(UNSAFE_KEY_CHARACTER, '_');
}

/** The suffix of the name with its dot (".jpg"), or '' when the name has none. */
export function fileExtension(fileName: string): string {
  const name = baseName(fileName);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).replace(UNSAFE_KEY_CHARACTER, '_') : '';
}

export interface ObjectKeyOptions {
  keepFileName?: boolean;
  /** The uploader, put in front of a kept name with a random part so no one else's object is replaced. */
  owner?: string;
}

/** The object key of a file in an already normalised folder. */
export function objectKey(
  fileName: string,
  folder: string,
  options: ObjectKeyOptions = {},
  random: () => string = randomKeyPart,
): string {
  if (options.keepFileName) {
    const name = sanitizeFileName(fileName) || `${random()}.dat`;
    const owner = options.owner ? options.owner.replace(UNSAFE_KEY_CHARACTER, '_') : '';
    // a folder of its own keeps the file's name as the last segment of its URL
    return `${folder}${owner ? `${owner}-` : ''}${random()}/${name}`;
  }
  const extension = fileExtension(fileName);
  const marker = MARKED_VIDEO_SUFFIXES.some((suffix) => fileName.endsWith(suffix)) ? '_v' : '';
  return `${folder}${random()}${marker}${extension}`;
}
