/**
 * The comment list of a short video: loading and paging, posting a comment and liking one.
 * Every reply is checked against the video it was asked for: the host swaps the video under
 * the list, and comments of the previous one must not land in the new one's list.
 */
import { ref, type Ref } from 'vue';
import { toast } from '@/platform/ui';
import { NO_REPLY_TEXT, pageToast } from '@/common/pageToast';
import { COLLECT_TYPE, COMMENT_PRODUCT_TYPE, createInFlight, markChange, markRequest, movedCount } from '@/components/bottom-nav/toggles';
import type { CommentRecord } from '@/components/bottom-nav/types';
import { scrollviewApi } from './scrollviewApi';
import { firstPage, listPrms, mergePage, nextPage, readPage, reloadParms, type ListParms } from './scrollviewList';


export interface ScrollviewHost {
  videoId: () => string | number | undefined;
  /** A comment was posted. */
  posted: () => void;
}

export function useScrollviewComments(host: ScrollviewHost) {
  const commentList: Ref<CommentRecord[]> = ref([]);
  const count = ref(0);
  const listParms = ref<ListParms>(firstPage());
  const content = ref('');
  const commentShow = ref(false);
  const sending = ref(false);
  const likes = createInFlight();
  /** The video whose rows the list holds. */
  let listedFor: string | undefined;
  /** Only the newest load may change the list: an older one would bring back a stale page. */
  let loadSeq = 0;

  const currentVideo = () => String(host.videoId() ?? '');

  async function load(parms: ListParms): Promise<void> {
    const video = currentVideo();
    const seq = ++loadSeq;
    const outcome = await scrollviewApi.list(listPrms(parms, host.videoId()));
    if (seq !== loadSeq || video !== currentVideo()) return;
    if (!outcome.ok) return;
    const { rows, count: total } = readPage(outcome.data);
    listParms.value = parms;
    commentList.value = mergePage(video === listedFor ? commentList.value : [], parms.page, rows);
    listedFor = video;
    count.value = total;
  }

  /** Loads the page the paging names; another video starts again from its first page. */
  function getCommentList(): Promise<void> {
    if (currentVideo() !== listedFor) return load(firstPage());
    return load(listParms.value);
  }

  function lower(): void {
    const next = nextPage(listParms.value, commentList.value.length, count.value);
    if (!next) {
      toast('没有更多了');
      return;
    }
    void load(next);
  }

  function reload(): Promise<void> {
    return load(reloadParms(commentList.value.length));
  }

  async function clickComment(): Promise<void> {
    if (sending.value) return;
    if (content.value.trim() === '') {
      toast('请输入评论');
      return;
    }
    sending.value = true;
    const tell = pageToast();
    let outcome;
    try {
      outcome = await scrollviewApi.add(content.value, listPrms(listParms.value, host.videoId()).productId);
    } finally {
      sending.value = false;
    }
    if (!outcome.ok) {
      if (!outcome.answered) tell(NO_REPLY_TEXT);
      return;
    }
    commentShow.value = false;
    void reload();
    content.value = '';
    host.posted();
  }

  async function getLike(row: CommentRecord): Promise<void> {
    const key = String(row.id);
    // a second tap while the first is on its way would like twice or delete one record twice
    if (!likes.begin(key)) return;
    const request = markRequest(row.handsUpId, { productId: row.id, productType: COMMENT_PRODUCT_TYPE, type: COLLECT_TYPE.LIKE });
    const tell = pageToast();
    let outcome;
    try {
      outcome = await scrollviewApi.mark(request);
    } finally {
      likes.end(key);
    }
    if (!outcome.ok) {
      if (!outcome.answered) tell(NO_REPLY_TEXT);
      return;
    }
    const change = markChange(request, outcome.data);
    if (change) {
      row.handsUpId = change.recordId;
      row.handsUpCnt = movedCount(row.handsUpCnt, change.delta);
    }
    await reload();
  }

  return { commentList, count, listParms, content, commentShow, sending, getCommentList, lower, reload, clickComment, getLike };
}
