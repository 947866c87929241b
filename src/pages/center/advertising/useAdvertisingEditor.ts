/*
 * Holds the form of one advertisement and carries it between the server and the page. load keeps
 * the id and fills the fields, the choose methods change them, and save sends them all under that
 * id, so load has to run first. The two flags turn away a second upload or save while one is still
 * running.
 */
import { ref } from 'vue';
import { navigateBack } from '@/platform/router';
import { media } from '@/platform/media';
import { getAdById, updateAd, uploadAdPicture } from './adApi';
import { AD_POSITION_LIST, positionOf } from './adPositions';

/** The advertisement editor: position, picture and link of one advertisement. */
export function useAdvertisingEditor() {
  const id = ref('');
  const img = ref('');
  const link = ref('');
  const positionId = ref<number | ''>('');
  const positionName = ref('');
  const saving = ref(false);
  const uploading = ref(false);

  async function load(queryId: unknown): Promise<void> {
    id.value = queryId === undefined || queryId === null ? '' : String(queryId);
    const record = await getAdById(id.value);
    if (!record) return;
    img.value = record.img ?? '';
    link.value = record.link ?? '';
    // A number given as text matches too, so "3" gives position 3; a value outside the fixed list,
    // such as 4, leaves both position fields empty.
    const position = positionOf(record.adPostionId);
    positionId.value = position ? position.id : '';
    positionName.value = position ? position.name : '';
  }

  function choosePosition(index: number): void {
    const position = AD_POSITION_LIST[index];
    if (!position) return;
    positionId.value = position.id;
    positionName.value = position.name;
  }

  async function choosePicture(): Promise<void> {
    if (uploading.value) return;
    // A rejected pick becomes an empty list, so picked is undefined and the method ends before the
    // uploading flag is set.
    const [picked] = await media.chooseImage({ count: 1, sourceType: ['album'] }).catch(() => []);
    if (!picked) return;
    uploading.value = true;
    const path = await uploadAdPicture(picked.path);
    uploading.value = false;
    // a failed upload leaves the picture as it was
    if (path) img.value = path;
  }

  /** One save at a time; the list below reloads when it is shown again. */
  async function save(): Promise<void> {
    if (saving.value) return;
    saving.value = true;
    const saved = await updateAd({ img: img.value, link: link.value, id: id.value, adPostionId: positionId.value });
    // Reached after a failure too, because updateAd settles false instead of rejecting; otherwise
    // the flag would block later saves.
    saving.value = false;
    if (saved) void navigateBack({ delta: 1 });
  }

  return { id, img, link, positionId, positionName, saving, uploading, load, choosePosition, choosePicture, save };
}
