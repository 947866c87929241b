/**
 * A small reader of multipart/form-data bodies, enough for what browsers and the phone's
 * web view send: one level of parts, each with a Content-Disposition naming it.
 */

export interface FormPart {
  name: string;
  /** The file name of a file part; null for a text field. */
  fileName: string | null;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  parts: FormPart[];
  /** The text of the first field of that name, or null when the form has none. */
  field(name: string): string | null;
  /** The parts that carry a file, in the order they came. */
  files(): FormPart[];
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary parameter of a multipart content-type header, or null when there is none. */
export function boundaryOf(contentTypeHeader: string): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentTypeHeader);
  const boundary = match ? (match[1] ?? match[2]) : null;
  // RFC 2046 allows at most 70 characters
  return boundary && boundary.length <= 70 ? boundary : null;
}

function dispositionParam(disposition: string, param: string): string | null {
  const match = new RegExp(`;\\s*${param}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition) ?? new RegExp(`;\\s*${param}=([^;\\s]+)`, 'i').exec(disposition);
  if (!match) return null;
  // browsers escape a quote and line breaks in names as %22, %0D and %0A
  return match[1].replace(/\\(.)/g, '$1').replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
}

function readPart(raw: Buffer): FormPart | string {
  const headerEnd = raw.indexOf(HEADER_END);
  if (headerEnd < 0) return '表单分段缺少头部';
  const headers = new Map<string, string>();
  for (const line of raw.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition') ?? '';
  if (!/^form-data\b/i.test(disposition)) return '表单分段缺少 Content-Disposition: form-data';
  const name = dispositionParam(disposition, 'name');
  if (name === null) return '表单分段没有 name';
  return {
    name,
    fileName: dispositionParam(disposition, 'filename'),
    contentType: headers.get('content-type') ?? 'text/plain',
    data: raw.subarray(headerEnd + HEADER_END.length),
  };
}

/** Reads the body into its parts, or says why it is not a multipart form. */
export function parseMultipart(body: Buffer, contentTypeHeader: string): MultipartForm | { error: string } {
  const boundary = boundaryOf(contentTypeHeader);
  if (!boundary) return { error: 'multipart 请求缺少 boundary' };
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return { error: '请求体里找不到 multipart 分隔符' };
  for (;;) {
    const afterDelimiter = at + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString('latin1') === '--') break;
    if (!body.subarray(afterDelimiter, afterDelimiter + 2).equals(CRLF)) return { error: 'multipart 分隔符后缺少换行' };
    const start = afterDelimiter + CRLF.length;
    // a part ends where CRLF and the next delimiter begin; its content may hold anything else
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), start);
    if (next < 0) return { error: 'multipart 请求体没有结束分隔符' };
    const part = readPart(body.subarray(start, next));
    if (typeof part === 'string') return { error: part };
    parts.push(part);
    at = next + CRLF.length;
  }
  return {
    parts,
    field(name) {
      const part = parts.find((p) => p.name === name && p.fileName === null);
      return part ? part.data.toString('utf8') : null;
    },
    files() {
      return parts.filter((p) => p.fileName !== null);
    },
  };
}
