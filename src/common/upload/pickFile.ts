import { device } from '@/platform/device';
import { media, type DocumentPicker, type MainActivity } from '@/platform/media';
import { uploadFile } from './uploadFile';
import type { UploadCallback, UploadProgressCallback } from './types';

const PICK_REQUEST_CODE = 1000;
const DOCUMENT_URI_MIN_SDK = 19;
const DATA_COLUMN = '_data';
const PUBLIC_DOWNLOADS = 'content://downloads/public_downloads';
const MEDIA_STORE_URIS: Record<string, string> = {
  image: 'content://media/external/images/media',
  video: 'content://media/external/video/media',
  audio: 'content://media/external/audio/media',
};
const URL_WITH_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export type PickedPathCallback = (path: string | null) => void;

interface ParsedUri {
  scheme: string;
  authority: string;
  path: string;
  segments: string[];
}

function parseUri(uri: string): ParsedUri | null {
  try {
    const url = new URL(uri);
    const rawSegments = url.pathname.split('/').filter(Boolean);
    return {
      scheme: url.protocol.replace(/:$/, '').toLowerCase(),
      authority: url.host,
      path: decodeURIComponent(url.pathname),
      segments: rawSegments.map((segment) => decodeURIComponent(segment)),
    };
  } catch {
    return null;
  }
}

/** The document id of a documents-provider URI (".../document/<id>", also below a tree), or null. */
function documentIdOf(uri: ParsedUri): string | null {
  const [first, second, third, fourth] = uri.segments;
  if (uri.segments.length === 2 && first === 'document') return second;
  if (uri.segments.length === 4 && first === 'tree' && third === 'document') return fourth;
  return null;
}

/** The file-system path in the `_data` column of the first row, or null when there is no row. */
export async function getDataColumn(
  activity: MainActivity,
  uri: string,
  selection?: string | null,
  selectionArgs?: string[] | null,
): Promise<string | null> {
  const values = await activity.contentResolver.queryColumn(uri, DATA_COLUMN, selection ?? null, selectionArgs ?? null);
  return values.length > 0 ? (values[0] ?? null) : null;
}

function splitId(id: string): [type: string, rest: string] {
  const colon = id.indexOf(':');
  return colon < 0 ? [id, ''] : [id.slice(0, colon), id.slice(colon + 1)];
}

/**
 * The path a picked URI stands for: `{ path }` (null when a content URI has no `_data` row),
 * or null when the URI cannot be resolved and the caller gets no callback.
 */
export async function resolveDocumentPath(picker: DocumentPicker, uri: string): Promise<{ path: string | null } | null> {
  const parsed = parseUri(uri);
  if (!parsed) return null;
  // the web stand-in of the picker answers with the file's own blob: URL
  if (parsed.scheme === 'blob') return { path: uri };
  if (parsed.scheme === 'file') return { path: parsed.path };
  if (parsed.scheme !== 'content') return null;
  const documentId = picker.sdkInt() >= DOCUMENT_URI_MIN_SDK ? documentIdOf(parsed) : null;
  if (documentId === null) return { path: await getDataColumn(picker.mainActivity, uri) };

  const [type, rest] = splitId(documentId);
  switch (parsed.authority) {
    case 'com.android.externalstorage.documents': {
      if (type === 'primary') return { path: `${picker.externalStorageDirectory()}/${rest}` };
      const secondary = picker.getenv('SECONDARY_STORAGE');
      return secondary ? { path: `${secondary}/${rest}` } : null;
    }
    case 'com.android.providers.downloads.documents':
      return { path: await getDataColumn(picker.mainActivity, `${PUBLIC_DOWNLOADS}/${encodeURIComponent(documentId)}`) };
    case 'com.android.providers.media.documents': {
      const mediaUri = MEDIA_STORE_URIS[type];
      return mediaUri ? { path: await getDataColumn(picker.mainActivity, mediaUri, '_id=?', [rest]) } : null;
    }
    default:
      return null;
  }
}

/**
 * The system document picker (Android only; elsewhere nothing happens). The callback runs
 * once the user has picked a file that resolves; only the latest pick is answered.
 */
export function pickFile(callback: PickedPathCallback, acceptType?: string): void {
  if (device.platform() !== 'android') return;
  const picker = media.documents;
  picker.getContent({ mimeType: acceptType || '*/*', requestCode: PICK_REQUEST_CODE }, (requestCode, uri) => {
    if (requestCode !== PICK_REQUEST_CODE || !uri) return;
    resolveDocumentPath(picker, uri).then(
      (resolved) => {
        if (resolved) callback(resolved.path);
      },
      (error) => console.warn('[upload] picked file could not be resolved', error),
    );
  });
}

/** Lets the user pick one audio file and uploads it. */
export function appChooseFile(callBack: UploadCallback, progressCallBack?: UploadProgressCallback): void {
  pickFile((path) => {
    // a file-system path becomes a file URL; the web stand-in's blob: URL is one already
    const local = path !== null && URL_WITH_SCHEME.test(path) ? path : `file://${path}`;
    void uploadFile(local, callBack, progressCallBack);
  }, 'audio/*');
}

export function onUpload(callBack: UploadCallback, progressCallBack?: UploadProgressCallback): void {
  appChooseFile(callBack, progressCallBack);
}
