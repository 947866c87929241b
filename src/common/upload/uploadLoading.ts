import { loading } from '@/platform/ui';

const UPLOAD_LOADING_TEXT = '上传中...';

let holders = 0;

/**
 * Shows "上传中..." for one running upload call and gives back its release. Calls that
 * overlap share the one loading text; it goes when the last holder lets go. Releasing
 * twice counts once.
 */
export function holdUploadLoading(): () => void {
  holders += 1;
  if (holders === 1) loading.show(UPLOAD_LOADING_TEXT, true);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) loading.hide();
  };
}
