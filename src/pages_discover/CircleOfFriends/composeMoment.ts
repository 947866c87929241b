import { reactive } from 'vue';
import type { Position, PickedPlace } from '@/platform/location';
import type { NewMoment, UploadKind } from '@/components/circle/squareApi';

export const UPLOADING_TEXT = '上传中';
export const UPLOAD_FAILED_TEXT = '上传失败';
/** "发表成功" stays this long before the page goes back. */
export const BACK_DELAY_MS = 500;

export interface ComposeDeps {
  upload(file: File, kind: UploadKind): Promise<string | null>;
  add(post: NewMoment): Promise<boolean>;
  verifyText(text: string): Promise<boolean>;
  getPosition(): Promise<Position | null>;
  choosePlace(centre: Position): Promise<PickedPlace | null>;
  toast(text: string): void;
  loading: { show(text: string): void; hide(): void };
  goBack(): void;
  setTimeout(run: () => void, ms: number): void;
}

export interface ComposeState {
  content: string;
  /** Stored paths, in the order their uploads finished. */
  images: string[];
  video: string;
  address: string;
  lng: number | '';
  lat: number | '';
  /** Uploads still on their way. */
  uploading: number;
  publishing: boolean;
}

/**
 * The compose page's rules. Every picked file uploads on its own under one "上传中" that
 * stays while any upload runs; a failed one says "上传失败". "发表" waits for uploads still
 * running, so a picture that is on its way when the user taps is not left out of the post.
 */
export function createComposer(deps: ComposeDeps) {
  const state = reactive<ComposeState>({ content: '', images: [], video: '', address: '', lng: '', lat: '', uploading: 0, publishing: false });
  const running = new Set<Promise<void>>();
  let videoTurn = 0;
  let picking = false;
  // the page stays a moment under "发表成功"; a tap then must not post it twice
  let published = false;

  function track(file: File, kind: UploadKind, stored: (path: string) => void): void {
    state.uploading += 1;
    if (state.uploading === 1) deps.loading.show(UPLOADING_TEXT);
    const job = deps
      .upload(file, kind)
      .catch(() => null)
      .then((path) => {
        if (path) stored(path);
        else deps.toast(UPLOAD_FAILED_TEXT);
      })
      .finally(() => {
        running.delete(job);
        state.uploading -= 1;
        if (state.uploading === 0 && !state.publishing) deps.loading.hide();
      });
    running.add(job);
  }

  function addPictures(files: readonly File[]): void {
    for (const file of files) track(file, 'picture', (path) => state.images.push(path));
  }

  function addVideo(file: File): void {
    // the latest pick wins, whichever upload finishes first
    const turn = ++videoTurn;
    track(file, 'video', (path) => {
      if (turn === videoTurn) state.video = path;
    });
  }

  function removePicture(index: number): void {
    if (index >= 0 && index < state.images.length) state.images.splice(index, 1);
  }

  function removeVideo(): void {
    videoTurn += 1;
    state.video = '';
  }

  async function pickPlace(): Promise<void> {
    if (picking) return;
    picking = true;
    try {
      const here = await deps.getPosition();
      if (!here) return;
      const centre = state.lat !== '' && state.lng !== '' ? { latitude: state.lat, longitude: state.lng } : here;
      const place = await deps.choosePlace(centre);
      if (!place) return;
      state.address = place.address;
      state.lat = place.latitude;
      state.lng = place.longitude;
    } finally {
      picking = false;
    }
  }

  async function waitForUploads(): Promise<void> {
    while (running.size > 0) await Promise.all([...running]);
  }

  /** Resolves whether the post was saved. */
  async function publish(): Promise<boolean> {
    if (state.publishing || published) return false;
    if (state.content === '') {
      deps.toast('请填写内容');
      return false;
    }
    state.publishing = true;
    try {
      if (running.size > 0) {
        deps.loading.show(UPLOADING_TEXT);
        await waitForUploads();
        deps.loading.hide();
      }
      let clean = true;
      try {
        clean = await deps.verifyText(state.content);
      } catch {
        // the check service being down does not keep the user from posting
        clean = true;
      }
      if (!clean) return false;
      const saved = await deps.add({
        content: state.content,
        images: state.images.join(','),
        video: state.video,
        address: state.address,
        lng: state.lng,
        lat: state.lat,
      });
      if (!saved) return false;
      published = true;
      deps.toast('发表成功');
      deps.setTimeout(() => deps.goBack(), BACK_DELAY_MS);
      return true;
    } finally {
      state.publishing = false;
    }
  }

  return { state, addPictures, addVideo, removePicture, removeVideo, pickPlace, publish };
}

export type Composer = ReturnType<typeof createComposer>;
