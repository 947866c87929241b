/*
 * Keeps the state and actions behind the first publishing step, for articles and for the other
 * product kinds. `load` settles the kind from the query and, for an existing item, fills the form.
 * The pictures and the ticked terminals live beside the form and are joined with it only when a
 * save builds its payload. Both saves pass through `readyToSave`; then `toNext` opens the
 * following step, while `saveNews` either stops at a draft or sets the status and goes back. The
 * id of a successful save is stored, so later saves address the same item.
 */
import { computed, nextTick, onUnmounted, ref } from 'vue';
import { common } from '@/common';
import { oneAtATime } from '@/common/account/oneAtATime';
import type { UploadResult } from '@/common/upload/types';
import { designerUrl } from '@/components/custom-form-designer/designer';
import type { GridPicture } from '@/components/sorvanti-drag-image/pictureSwap';
import { areaCodeOf, buildTerminalTree, keysOfAreaCode, type TerminalNode } from '@/components/terminal-tree/terminalTree';
import { events } from '@/platform/events';
import { media } from '@/platform/media';
import { navigateBack, navigateTo } from '@/platform/router';
import { actionSheet, loading, toast } from '@/platform/ui';
import { outcomeToast } from '@/common/callOutcome';
import { chooseMediaKind } from '@/common/upload/chooseMediaKind';
import { pushNewItem } from '../shared/newItemPush';
import {
  NEWS_TYPE,
  PRODUCT_TYPE,
  PUBLISHED_STATUS,
  SHOW_IMG_NUM_CHOICES,
  articlePayload,
  articleTypeOf,
  blankRecord,
  kindOf,
  mergeRecord,
  nextStepUrl,
  picturesOf,
  productPayload,
  publishStatus,
  saveProblem,
  type NewsTypeValue,
  type ProductRecord,
  type PublishKind,
} from './productRecord';
import { loadArticle, loadOrgStatus, loadProduct, loadTerminals, saveArticle, saveProduct, setProductStatus } from './publishApi';

// the native pickers stop a recording here; the web picker cannot
const VIDEO_MAX_SECONDS = 15;
const CHECKING = '校验中……';
const SAVE_FAILED = '保存失败';

export interface EditorHandle {
  getPayImgList?: () => unknown;
}
export interface AudioHandle {
  ting?: () => void;
}

export interface Step1Query {
  productId?: string;
  type?: string;
  newsType?: string;
}

/**
 * Zero counts as an id here: `hasId(0)` is true, while a blank text such as "  " is not.
 */
const hasId = (id: unknown): boolean => id !== undefined && id !== null && String(id).trim() !== '';

/** The text check of title and body: only the sensitive words count here; a broken check lets the save go on. */
async function passesTextCheck(title: string, content: string): Promise<boolean> {
  const options = { checkPhone: false, checkDomain: false };
  loading.show(CHECKING, true);
  try {
    // Both texts are checked at the same time, and both must pass. If either call rejects,
    // `Promise.all` rejects and the catch below decides.
    const [titleOk, contentOk] = await Promise.all([
      common.verifyText(title, { ...options, message: '标题' }),
      common.verifyText(content, { ...options, message: '图文内容' }),
    ]);
    return titleOk && contentOk;
  } catch {
    return true;
  } finally {
    loading.hide();
  }
}

export function useStep1() {
  const kind = ref<PublishKind>(PRODUCT_TYPE.NEWS);
  const newsType = ref<NewsTypeValue>(NEWS_TYPE.ARTICLE);
  // Kept apart from `newsType`: that one holds what the query asked for and decides `isBulletin`,
  // while this one may be replaced by the loaded record's type and goes into the article payload.
  const articleType = ref<NewsTypeValue>(NEWS_TYPE.ARTICLE);
  const productId = ref('');
  const form = ref<ProductRecord>(blankRecord());
  const pictures = ref<GridPicture[]>([]);
  const terminals = ref<TerminalNode[]>([]);
  const checkedKeys = ref<string[]>([]);
  const editorReady = ref(false);
  const editor = ref<EditorHandle | null>(null);
  const audio = ref<AudioHandle | null>(null);
  // Number of picture checks in flight, shared by `startCheck` and `endCheck`.
  let checksRunning = 0;

  const isArticle = computed(() => kind.value === PRODUCT_TYPE.NEWS);
  const isGoods = computed(() => kind.value === PRODUCT_TYPE.GOODS);
  const isBulletin = computed(() => isArticle.value && newsType.value === NEWS_TYPE.FLASH);

  function onRefresh(): void {
    // a paid attachment made from the editor is offered at once
    void nextTick(() => editor.value?.getPayImgList?.());
  }

  // The merge comes first, because the pictures and the ticks are derived from the merged form.
  // The article type is read from the raw record instead, with the current type handed over as the
  // second argument.
  function takeRecord(loaded: Record<string, unknown>): void {
    form.value = mergeRecord(loaded);
    pictures.value = picturesOf(form.value.img).map((url) => ({ url }));
    checkedKeys.value = keysOfAreaCode(form.value.areaCode);
    if (isArticle.value) articleType.value = articleTypeOf(loaded.type, articleType.value);
  }

  // The kind must be set before the request, since `isArticle` picks the loader. An unknown `type`
  // falls back to news, and any `newsType` other than the flash one means an article.
  async function load(query: Step1Query): Promise<void> {
    kind.value = kindOf(query.type) ?? PRODUCT_TYPE.NEWS;
    newsType.value = query.newsType === NEWS_TYPE.FLASH ? NEWS_TYPE.FLASH : NEWS_TYPE.ARTICLE;
    articleType.value = newsType.value;
    productId.value = hasId(query.productId) ? String(query.productId).trim() : '';
    events.$on('refreshData', onRefresh);
    if (productId.value === '') {
      // A new item has no record to wait for, so the editor may appear at once.
      editorReady.value = true;
      return;
    }
    // a failed load leaves the form without its editor, so nothing can be saved over the item
    const loaded = isArticle.value ? await loadArticle(productId.value) : await loadProduct(productId.value);
    if (!loaded) return;
    takeRecord(loaded);
    editorReady.value = true;
  }

  // Independent of `load`: the ticks are derived from the record alone, but a save needs this tree
  // as well to turn them into an area code.
  async function loadTree(): Promise<void> {
    terminals.value = buildTerminalTree(await loadTerminals(), 'provinceId');
  }

  // Unsubscribing needs the very function that was subscribed, which is why the handler has a
  // name.
  onUnmounted(() => events.$off('refreshData', onRefresh));

  // The indicator is shared by overlapping checks. With two pictures the counter goes 0, 1, 2 and
  // only the first start shows it; on the way back 2, 1, 0 only the last end hides it.
  function startCheck(): void {
    if (checksRunning++ === 0) loading.show(CHECKING, true);
  }
  function endCheck(): void {
    if (--checksRunning === 0) loading.hide();
  }

  // Pictures are appended in the order in which their checks finish, which may differ from the
  // order they were picked in.
  async function checkedPicture(url: string): Promise<void> {
    startCheck();
    try {
      // A check that breaks counts as passed; only an answer of false drops the picture.
      const passes = await common.verifyPic(url, { message: '标题图片' }).catch(() => true);
      // The list is read after the await, so a check that finished meanwhile keeps its picture.
      if (passes) pictures.value = [...pictures.value, { url }];
    } finally {
      endCheck();
    }
  }

  // Each uploaded picture starts its own check from the upload callback, without holding up the
  // others. The function then waits for the collected checks, so it ends once they are done.
  async function addPictures(): Promise<void> {
    const picked = await media.chooseImage({ count: 9, sourceType: ['album'] });
    if (picked.length === 0) return;
    const checks: Promise<void>[] = [];
    await common.uploadFile(
      picked.map((file) => file.path),
      (result: UploadResult) => {
        const url = result.data[0];
        if (typeof url === 'string') checks.push(checkedPicture(url));
      },
    );
    await Promise.all(checks);
  }

  // There is room for one video: another upload replaces both its address and its cover.
  async function addVideo(): Promise<void> {
    const picked = await media.chooseVideo({ sourceType: ['camera', 'album'], maxDuration: VIDEO_MAX_SECONDS, compressed: false });
    if (!picked) return;
    await common.uploadFile(picked.path, (result: UploadResult) => {
      const video = result.data[0];
      // A picture result is a text, a video result an object. The null test is needed because
      // `typeof null` is also "object".
      if (typeof video !== 'object' || video === null) return;
      form.value.video = video.video;
      form.value.videoImg = video.image;
    });
  }

  async function addMedia(): Promise<void> {
    // This local `kind` is the picked medium and hides the publish kind of the outer scope.
    const kind = await chooseMediaKind();
    if (kind === 'picture') await addPictures();
    else if (kind === 'video') await addVideo();
  }

  async function chooseShowImgNum(): Promise<void> {
    try {
      const { tapIndex } = await actionSheet({ title: '首页标题图片设置', itemList: SHOW_IMG_NUM_CHOICES });
      // The choices are counted from 0 but the field from 1: tapping the first entry stores 1. An
      // index outside the list changes nothing.
      if (tapIndex >= 0 && tapIndex < SHOW_IMG_NUM_CHOICES.length) form.value.showImgNum = tapIndex + 1;
    } catch {
      // cancelled
    }
  }

  function chooseMusic(): void {
    common.onUpload((result: UploadResult) => {
      const url = result.data[0];
      if (typeof url === 'string') form.value.music = url;
    });
  }

  function removePicture(index: number): void {
    pictures.value = pictures.value.filter((_, place) => place !== index);
  }

  function reorderPictures(list: GridPicture[]): void {
    // Only the address of each picture is taken over from the grid's list.
    pictures.value = list.map((picture) => ({ url: picture.url }));
  }

  function removeVideo(): void {
    // the snapshot belongs to the video: left behind, it would show as the cover of no video
    form.value.video = '';
    form.value.videoImg = '';
  }

  function openDesigner(): void {
    void navigateTo({ url: designerUrl(String(form.value.customForm ?? '')) }).catch((error) => console.error('[step1] designer', error));
  }

  /** Validation, then the text check; the ticked terminals when the save may go on. */
  async function readyToSave(draft: boolean): Promise<{ areaCode: string } | null> {
    // The area code is fixed before the text check starts, so ticks changed while it runs are not
    // part of this save.
    const areaCode = areaCodeOf(terminals.value, checkedKeys.value);
    const problem = saveProblem(form.value, { draft });
    if (problem) {
      toast(problem);
      return null;
    }
    if (!(await passesTextCheck(String(form.value.title), String(form.value.content)))) return null;
    return { areaCode };
  }

  // Saves the product and opens the next step. Every early return leaves the user on the page with
  // the form as typed.
  const toNext = oneAtATime(async () => {
    const ready = await readyToSave(false);
    if (!ready) return;
    const payload = productPayload(form.value, kind.value, { pictures: pictures.value.map((p) => p.url), areaCode: ready.areaCode });
    const outcome = await saveProduct(payload);
    // the promise channel has shown the server's message; what was typed stays
    if (outcome.status !== 'saved') return;
    // An item that already has an id keeps it; only a new one takes the id from the reply.
    const id = hasId(payload.id) ? payload.id : outcome.id;
    if (!hasId(id)) {
      toast(SAVE_FAILED);
      return;
    }
    // The form takes the id and the values as they were sent, so a save after coming back from the
    // next step starts from the stored state.
    form.value = { ...form.value, id: id!, type: payload.type, music: payload.music, areaCode: payload.areaCode, img: payload.img };
    productId.value = String(id);
    audio.value?.ting?.();
    // Some kinds may have no next address; the product is then saved and the page stays.
    const url = nextStepUrl(kind.value, id!);
    if (url) await navigateTo({ url }).catch((error) => console.error('[step1] next step', error));
  });

  // A draft ends after the save and stays on the page. Otherwise the status is set in a separate
  // call, which needs the id and therefore comes second; if that call fails the article is already
  // saved, and another try updates it.
  const saveNews = oneAtATime(async (draft: boolean) => {
    const ready = await readyToSave(draft);
    if (!ready) return;
    const payload = articlePayload(form.value, articleType.value, { pictures: pictures.value.map((p) => p.url), areaCode: ready.areaCode });
    // The page's own id wins over the form's; null means the article has never been saved. An
    // article first saved as a draft has an id by the time it is published, so the push further
    // down is skipped for it.
    const knownId = hasId(productId.value) ? productId.value : hasId(form.value.id) ? form.value.id : null;
    const outcome = await saveArticle(payload, knownId);
    if (outcome.status === 'refused') outcomeToast(outcome)(outcome.msg || SAVE_FAILED);
    if (outcome.status !== 'saved') return;
    const id = knownId ?? outcome.id;
    // A save that names no id is reported as failed, because the status call could not address the
    // article.
    if (!hasId(id)) {
      toast(SAVE_FAILED);
      return;
    }
    form.value = { ...form.value, id: id!, img: payload.img, areaCode: payload.areaCode, textRight: payload.textRight };
    productId.value = String(id);
    if (draft) {
      toast('保存成功');
      return;
    }
    const account = await loadOrgStatus();
    if (!account) return;
    // The status to set depends on the state of the user's organisation, which is why the account
    // is loaded first.
    const status = publishStatus(account.orgStatus);
    if (!(await setProductStatus(id!, status))) return;
    // followers hear of a new article once, when its first save publishes it; an article kept
    // back (a user without an organisation) is no news, as a draft is not
    if (knownId === null && status === PUBLISHED_STATUS) void pushNewItem({ id: id!, pushMessage: form.value.pushMessage });
    // the lists below reload once they are on top again
    await navigateBack({ delta: 1 });
    events.$emit('refreshData');
  });

  return {
    kind,
    newsType,
    articleType,
    productId,
    form,
    pictures,
    terminals,
    checkedKeys,
    editorReady,
    editor,
    audio,
    isArticle,
    isGoods,
    isBulletin,
    load,
    loadTree,
    addMedia,
    chooseShowImgNum,
    chooseMusic,
    removePicture,
    reorderPictures,
    removeVideo,
    openDesigner,
    toNext,
    saveNews,
  };
}
