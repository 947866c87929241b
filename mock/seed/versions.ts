import type { SeedSettings, SeedVersion } from './types';

/** The release the app is built as, so a fresh demo shows no update prompt. */
export const CURRENT_RELEASE = '2.5.28';

export const versions: SeedVersion[] = [
  {
    id: 1,
    plat: 'android',
    version: CURRENT_RELEASE,
    download: 'upload/apk/chengyu-travel-2.5.28.apk',
    status: 0,
    isVerify: 0,
    appStyle: 'yangguangcheng',
  },
  {
    id: 2,
    plat: 'ios',
    version: CURRENT_RELEASE,
    // iOS updates through the App Store page
    download: '',
    status: 0,
    isVerify: 0,
    appStyle: 'yangguangcheng',
  },
];

export const settings: SeedSettings = {
  weComUrl: 'https://work.weixin.qq.com/kfid/kfc6a3e19d2b7c04f58',
};
