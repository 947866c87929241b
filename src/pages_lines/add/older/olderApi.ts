/** Server calls of the tabbed editors: load for an edit, the saves of each tab, publishing. */
import { postCall, type CallOutcome } from '@/common/callOutcome';
import { firstDataRow } from '@/common/replies';
import {
  STATUS_PUBLISHED,
  STATUS_SAVED,
  hasId,
  setFieldsOnly,
  type EditorForm,
  type EditorKind,
} from './editorForms';

const MODULE_OF: Record<EditorKind, string> = {
  lines: 'trvl_lines',
  goods: 'trvl_goods',
  news: 'trvl_news',
  bulletin: 'trvl_news',
};

const NEWS_PRODUCT_TYPE = 3;

export async function getInfoForUpdate(kind: EditorKind, productId: string): Promise<EditorForm | null> {
  const outcome = await postCall(MODULE_OF[kind], 'getInfoForUpdate', { productId });
  return outcome.status === 'ok' ? firstDataRow<EditorForm>(outcome.reply.data) : null;
}

/** The id an add (or an update) answers in `data[0].id`; null when it names none. */
function answeredId(outcome: CallOutcome): string | null {
  if (outcome.status !== 'ok') return null;
  const id = firstDataRow<{ id?: unknown }>(outcome.reply.data)?.id;
  return hasId(id) ? String(id) : null;
}

/** A save that was refused or got no reply changes nothing: the caller keeps its form. */
export type SaveResult = { saved: true; form: EditorForm } | { saved: false };

const send = (module: string, action: string, form: EditorForm) => postCall(module, action, setFieldsOnly(form));

/** The content tab's save; the news editor also registers the article's sales terminals. */
export async function saveContent(kind: EditorKind, form: EditorForm): Promise<SaveResult & { areaSaved?: boolean }> {
  const module = MODULE_OF[kind];
  if (kind === 'bulletin') {
    const draft: EditorForm = { ...form, status: STATUS_SAVED, id: hasId(form.id) ? form.id : form.productId };
    const outcome = await send(module, hasId(draft.productId) ? 'update' : 'addNews', draft);
    if (outcome.status !== 'ok') return { saved: false };
    const id = answeredId(outcome);
    if (!id || hasId(draft.productId)) return { saved: true, form: draft };
    return { saved: true, form: { ...draft, id, productId: id } };
  }
  const adding = !hasId(form.id);
  const action = adding ? (kind === 'news' ? 'addNews' : 'add') : 'update';
  const outcome = await send(module, action, form);
  if (outcome.status !== 'ok') return { saved: false };
  const id = answeredId(outcome) ?? (adding ? null : String(form.id));
  const next: EditorForm = id ? { ...form, id, ...(kind === 'goods' ? { productId: id } : {}) } : { ...form };
  if (kind !== 'news') return { saved: true, form: next };
  if (!id) return { saved: true, form: next, areaSaved: false };
  const area = await postCall('trvl_product_area', 'add', {
    productId: id,
    areaCode: String(next.areaCode ?? ''),
    productType: NEWS_PRODUCT_TYPE,
  });
  return { saved: true, form: next, areaSaved: area.status === 'ok' };
}

/** The goods sale form's save: the form already carries the sale fields and `productId`. */
export async function saveGoodsSale(form: EditorForm): Promise<SaveResult> {
  const adding = !hasId(form.productId);
  const outcome = await send('trvl_goods', adding ? 'add' : 'update', form);
  if (outcome.status !== 'ok') return { saved: false };
  const id = answeredId(outcome);
  return { saved: true, form: adding && id ? { ...form, id, productId: id } : { ...form } };
}

/** Publishing; the line editor sends its form as it stands, the others with `status` 0. */
export async function publish(kind: EditorKind, form: EditorForm): Promise<SaveResult> {
  const module = MODULE_OF[kind];
  const sent = kind === 'lines' ? form : { ...form, status: STATUS_PUBLISHED };
  const action = kind === 'goods' && !hasId(form.productId) ? 'add' : 'update';
  const outcome = await send(module, action, sent);
  if (outcome.status !== 'ok') return { saved: false };
  // the news editor publishes a copy: its own form keeps the draft status
  return { saved: true, form: kind === 'news' ? form : sent };
}

/** The user's sales terminals (`data[1]`); none when the call fails. */
export async function getSalesTerminals(): Promise<unknown[]> {
  const outcome = await postCall('s_org', 'getByUserId', {});
  if (outcome.status !== 'ok' || !Array.isArray(outcome.reply.data)) return [];
  const rows = outcome.reply.data[1];
  return Array.isArray(rows) ? rows : [];
}
