import { Capacitor } from '@capacitor/core';

/**
 * Pictures, videos and files from the phone: picking, picture compression and file facts.
 * On the web a picked file becomes a blob: URL; its fragment carries the file's name, so
 * rules that read a path's suffix (file kinds, object keys) work on it as on a real path.
 * Fetching the URL ignores the fragment.
 */

export interface PickedFile {
  /** Where the file can be read from: a blob: URL on the web. */
  path: string;
  file: File;
}

export interface FileInfo {
  name: string;
  size: number;
  type: string;
}

export type SourceType = 'album' | 'camera';

export interface ChooseImageOptions {
  count?: number;
  sourceType?: SourceType[];
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[];
  /** Longest recording in seconds; the native pickers enforce it, a web file input cannot. */
  maxDuration?: number;
  /** Ask the native picker for its compressed copy. */
  compressed?: boolean;
}

export interface PickedVideo extends PickedFile {
  /** Length in seconds as the picker reports it (fractions kept); absent when it cannot tell. */
  duration?: number;
  /** Frame size in pixels as the picker reports it; absent when it cannot tell. */
  width?: number;
  height?: number;
}

export interface CompressVideoRequest {
  src: string;
  quality: 'low' | 'medium' | 'high';
}

const VIDEO_METADATA_WAIT_MS = 5000;

interface VideoFacts {
  duration?: number;
  width?: number;
  height?: number;
}

const positive = (value: number): number | undefined => (Number.isFinite(value) && value > 0 ? value : undefined);

/** The length and frame size a video element reads from the file's metadata; nothing when it cannot tell in time. */
function videoFacts(path: string): Promise<VideoFacts> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const done = (facts: VideoFacts = {}) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      resolve(facts);
    };
    const timer = setTimeout(() => done(), VIDEO_METADATA_WAIT_MS);
    video.preload = 'metadata';
    video.onloadedmetadata = () =>
      done({ duration: positive(video.duration), width: positive(video.videoWidth), height: positive(video.videoHeight) });
    video.onerror = () => done();
    video.src = withoutFragment(path);
  });
}

/**
 * Video compression. The browser has no encoder to hand, so the stand-in answers with the file
 * it was given; a shell's plugin gives a smaller copy or rejects.
 */
export type NativeVideoCompressor = (request: CompressVideoRequest) => Promise<string>;

let nativeVideoCompressor: NativeVideoCompressor | null = null;

export function useNativeVideoCompressor(next: NativeVideoCompressor | null): void {
  nativeVideoCompressor = next;
}

/** Resolves with the compressed file's path; rejects when it could not be compressed. */
async function compressVideo(request: CompressVideoRequest): Promise<string> {
  if (nativeVideoCompressor) return nativeVideoCompressor(request);
  return request.src;
}

export interface ChooseFileOptions {
  /** MIME types or suffixes as an `accept` list, e.g. "audio/*". */
  accept?: string;
  count?: number;
}

export interface CompressImageRequest {
  src: string;
  /** 0 to 100. */
  quality: number;
  /** "png", "jpg", "jpeg" or "webp". */
  fileType: string;
}

/** The content resolver of the Android activity: the values of one column, row by row. */
export interface ContentResolver {
  queryColumn(uri: string, column: string, selection: string | null, selectionArgs: string[] | null): Promise<(string | null)[]>;
}

export interface MainActivity {
  contentResolver: ContentResolver;
}

/** Android's get-content document picker and what resolving its URIs needs. */
export interface DocumentPicker {
  /** Starts the picker; the result handler replaces any earlier one, as on the main activity. */
  getContent(request: { mimeType: string; requestCode: number }, onResult: (requestCode: number, uri: string | null) => void): void;
  mainActivity: MainActivity;
  sdkInt(): number;
  externalStorageDirectory(): string;
  getenv(name: string): string | null;
}

const pickedFiles = new Map<string, File>();

function withoutFragment(path: string): string {
  const hash = path.indexOf('#');
  return hash < 0 ? path : path.slice(0, hash);
}

function baseName(path: string): string {
  const clean = path.replace(/\\/g, '/');
  return clean.slice(clean.lastIndexOf('/') + 1);
}

function register(file: File): PickedFile {
  const url = URL.createObjectURL(file);
  pickedFiles.set(url, file);
  // a slash in the fragment keeps "the text after the last slash" equal to the file's name
  return { path: `${url}#/${file.name.replace(/[\\/#]/g, '_')}`, file };
}

function openFilePicker(accept: string, multiple: boolean, capture?: 'environment'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function cameraOnly(sourceType?: SourceType[]): 'environment' | undefined {
  return sourceType && sourceType.length === 1 && sourceType[0] === 'camera' ? 'environment' : undefined;
}

/** A URL the web view can fetch for a path: native file paths go through the shell's file server. */
function localFileUrl(path: string): string {
  if (Capacitor.isNativePlatform() && (path.startsWith('file://') || path.startsWith('/'))) return Capacitor.convertFileSrc(path);
  return path.startsWith('blob:') ? withoutFragment(path) : path;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // without it a picture from another origin taints the canvas and cannot be exported
    if (/^https?:/i.test(src)) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture could not be read'));
    image.src = src;
  });
}

const COMPRESSED_TYPES: Record<string, { mime: string; suffix: string }> = {
  png: { mime: 'image/png', suffix: '.png' },
  jpg: { mime: 'image/jpeg', suffix: '.jpg' },
  jpeg: { mime: 'image/jpeg', suffix: '.jpg' },
  webp: { mime: 'image/webp', suffix: '.webp' },
};

async function compressImage(request: CompressImageRequest): Promise<string> {
  const target = COMPRESSED_TYPES[request.fileType.toLowerCase()] ?? COMPRESSED_TYPES.png;
  const image = await loadImage(localFileUrl(request.src));
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, 0, 0);
  const quality = Math.min(1, Math.max(0, request.quality / 100));
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, target.mime, quality));
  if (!blob) throw new Error('picture could not be compressed');
  const name = baseName(request.src).replace(/\.[^.]*$/, '') || 'picture';
  return register(new File([blob], name + target.suffix, { type: target.mime })).path;
}

async function getFileInfo(path: string): Promise<FileInfo | null> {
  const picked = pickedFiles.get(withoutFragment(path));
  if (picked) return { name: picked.name, size: picked.size, type: picked.type };
  try {
    const response = await fetch(localFileUrl(path));
    if (!response.ok) return null;
    const blob = await response.blob();
    return { name: baseName(path), size: blob.size, type: blob.type };
  } catch {
    return null;
  }
}

let activityResultHandler: ((requestCode: number, uri: string | null) => void) | null = null;

/**
 * The web view has no get-content activity to start; the file input opens the same system
 * chooser and answers with the picked file's blob: URL in place of a content URI.
 */
const webDocumentPicker: DocumentPicker = {
  getContent({ mimeType, requestCode }, onResult) {
    activityResultHandler = onResult;
    void openFilePicker(mimeType, false).then(([file]) => {
      if (file) activityResultHandler?.(requestCode, register(file).path);
    });
  },
  mainActivity: { contentResolver: { queryColumn: async () => [] } },
  sdkInt: () => 0,
  externalStorageDirectory: () => '/storage/emulated/0',
  getenv: () => null,
};

/**
 * A shell's own picture picker (camera and album). It answers with the pictures as files, so
 * that what follows a pick is the same as on the web; an empty list when the user left it.
 * Videos and other files keep the file input, which the shells' web views serve natively.
 */
export type NativeImagePicker = (options: { count: number; sourceType?: SourceType[] }) => Promise<File[]>;

let nativeImagePicker: NativeImagePicker | null = null;

export function useNativeImagePicker(next: NativeImagePicker | null): void {
  nativeImagePicker = next;
}

export const media = {
  async chooseImage(options: ChooseImageOptions = {}): Promise<PickedFile[]> {
    const count = Math.max(1, options.count ?? 9);
    const files = nativeImagePicker
      ? await nativeImagePicker({ count, sourceType: options.sourceType })
      : await openFilePicker('image/*', count > 1, cameraOnly(options.sourceType));
    return files.slice(0, count).map(register);
  },
  async chooseVideo(options: ChooseVideoOptions = {}): Promise<PickedVideo | null> {
    const [file] = await openFilePicker('video/*', false, cameraOnly(options.sourceType));
    if (!file) return null;
    const picked: PickedVideo = register(file);
    const facts = await videoFacts(picked.path);
    return {
      ...picked,
      ...(facts.duration === undefined ? {} : { duration: facts.duration }),
      ...(facts.width === undefined ? {} : { width: facts.width }),
      ...(facts.height === undefined ? {} : { height: facts.height }),
    };
  },
  async chooseFile(options: ChooseFileOptions = {}): Promise<PickedFile[]> {
    const count = Math.max(1, options.count ?? 1);
    const files = await openFilePicker(options.accept ?? '*/*', count > 1);
    return files.slice(0, count).map(register);
  },
  /** Resolves with the compressed picture's path; rejects when the picture cannot be compressed. */
  compressImage,
  compressVideo,
  getFileInfo,
  localFileUrl,
  documents: webDocumentPicker,
};

export type Media = typeof media;
