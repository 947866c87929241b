/** The content tab (`graphic`): its record, how it starts from a loaded product and its checks. */
import { keyText } from '@/components/terminal-tree/terminalTree';

export interface GraphicRecord {
  title: string;
  img: string;
  content: string;
  areaCode: string;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The tab fills itself from a loaded record only when that record has a title. */
export function graphicFromRecord(record: Record<string, unknown> | null | undefined): GraphicRecord {
  if (!record || keyText(record.title) === '') return { title: '', img: '', content: '', areaCode: '' };
  return { title: text(record.title), img: text(record.img), content: text(record.content), areaCode: text(record.areaCode) };
}

/** A body of empty paragraphs is no body; a picture or a video alone is one. */
export function isBlankBody(html: string): boolean {
  if (/<(img|video|iframe|audio)\b/i.test(html)) return false;
  return html.replace(/<[^>]*>/g, '').replace(/&nbsp;/gi, ' ').trim() === '';
}

/**
 * The checks of 暂存 in their order; the first failure's toast, or null when all pass.
 * `areaCode` is the ticked terminals already collected, `cover` the stored path to save.
 */
export function graphicProblem(record: GraphicRecord): string | null {
  if (record.title.trim() === '') return '请输入标题';
  if (isBlankBody(record.content)) return '请输入图文内容';
  if (record.areaCode === '') return '请选择销售终端';
  if (record.img === '') return '请上传封面';
  return null;
}
