import { config } from '@/config';

/**
 * The network as the app sees it: form POSTs, multipart uploads and downloads, all bounded
 * by the app-wide time-out unless the caller gives its own.
 */

export interface HttpResponse {
  statusCode: number;
  /** The body as text; callers decide how to read it. */
  data: string;
  headers: Record<string, string>;
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'abort',
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface PostFormOptions {
  headers?: Record<string, string>;
  timeout?: number;
}

export async function postForm(
  url: string,
  fields: Record<string, string>,
  options: PostFormOptions = {},
): Promise<HttpResponse> {
  const controller = new AbortController();
  const timeout = options.timeout ?? config.networkTimeoutMs;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...options.headers },
      body: new URLSearchParams(fields).toString(),
      signal: controller.signal,
    });
    // a leading byte-order mark is dropped here, as `text()` and XHR drop it on the other channels
    const data = await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { statusCode: response.status, data, headers };
  } catch (error) {
    if (timedOut) throw new HttpError('request timed out', 'timeout');
    throw new HttpError(error instanceof Error ? error.message : 'network error', 'network');
  } finally {
    clearTimeout(timer);
  }
}

export interface RequestOptions {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Sent as it is; a caller that sends JSON writes the text and its content type itself. */
  body?: string;
  timeout?: number;
}

/** A plain request to an outside web service; any HTTP status is an answer, not a failure. */
export async function request(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeout ?? config.networkTimeoutMs);
  try {
    const response = await fetch(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      body: options.body,
      signal: controller.signal,
    });
    const data = await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { statusCode: response.status, data, headers };
  } catch (error) {
    if (timedOut) throw new HttpError('request timed out', 'timeout');
    throw new HttpError(error instanceof Error ? error.message : 'network error', 'network');
  } finally {
    clearTimeout(timer);
  }
}

export interface UploadProgress {
  progress: number;
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}

export interface UploadOptions {
  url: string;
  /** A Blob/File, or a URL that is fetched into a Blob first (picked files arrive as blob: URLs). */
  file: Blob | string;
  /** Form field of the file. */
  name: string;
  fileName?: string;
  formData?: Record<string, string>;
  headers?: Record<string, string>;
  timeout?: number;
  onProgress?: (progress: UploadProgress) => void;
}

export interface UploadTask {
  promise: Promise<HttpResponse>;
  abort(): void;
}

async function toBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file;
  const response = await fetch(file);
  return response.blob();
}

function readHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return headers;
}

export function upload(options: UploadOptions): UploadTask {
  const xhr = new XMLHttpRequest();
  let aborted = false;
  const promise = (async () => {
    const blob = await toBlob(options.file);
    const form = new FormData();
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value);
    // object storage reads the fields in order and wants the file last
    form.append(options.name, blob, options.fileName ?? (blob instanceof File ? blob.name : 'file'));
    return new Promise<HttpResponse>((resolve, reject) => {
      if (aborted) {
        reject(new HttpError('upload aborted', 'abort'));
        return;
      }
      xhr.open('POST', options.url);
      xhr.timeout = options.timeout ?? config.networkTimeoutMs;
      for (const [key, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(key, value);
      xhr.upload.onprogress = (event) => {
        if (!options.onProgress || !event.lengthComputable) return;
        options.onProgress({
          progress: Math.round((event.loaded / event.total) * 100),
          totalBytesSent: event.loaded,
          totalBytesExpectedToSend: event.total,
        });
      };
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText, headers: readHeaders(xhr) });
      xhr.onerror = () => reject(new HttpError('upload failed', 'network'));
      xhr.ontimeout = () => reject(new HttpError('upload timed out', 'timeout'));
      xhr.onabort = () => reject(new HttpError('upload aborted', 'abort'));
      xhr.send(form);
    });
  })();
  return {
    promise,
    abort() {
      aborted = true;
      xhr.abort();
    },
  };
}

export interface DownloadProgress {
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface DownloadOptions {
  url: string;
  timeout?: number;
  onProgress?: (progress: DownloadProgress) => void;
}

export interface DownloadResult {
  statusCode: number;
  blob: Blob;
  /** An object URL of the downloaded file. */
  tempFilePath: string;
}

export function download(options: DownloadOptions): { promise: Promise<DownloadResult>; abort(): void } {
  const xhr = new XMLHttpRequest();
  const promise = new Promise<DownloadResult>((resolve, reject) => {
    xhr.open('GET', options.url);
    xhr.responseType = 'blob';
    xhr.timeout = options.timeout ?? config.networkTimeoutMs;
    xhr.onprogress = (event) => {
      if (!options.onProgress || !event.lengthComputable) return;
      options.onProgress({
        progress: Math.round((event.loaded / event.total) * 100),
        totalBytesWritten: event.loaded,
        totalBytesExpectedToWrite: event.total,
      });
    };
    xhr.onload = () => {
      const blob = xhr.response as Blob;
      resolve({ statusCode: xhr.status, blob, tempFilePath: URL.createObjectURL(blob) });
    };
    xhr.onerror = () => reject(new HttpError('download failed', 'network'));
    xhr.ontimeout = () => reject(new HttpError('download timed out', 'timeout'));
    xhr.onabort = () => reject(new HttpError('download aborted', 'abort'));
    xhr.send();
  });
  return { promise, abort: () => xhr.abort() };
}
