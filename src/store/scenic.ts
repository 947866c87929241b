import { defineStore } from 'pinia';
import { config } from '@/config';

/** Audio-guide state; the guide's own screens fill and act on it. */
export const useScenicStore = defineStore('scenic', {
  state: () => ({
    hasLocation: false,
    /** 0 idle, 1 preparing, 2 success, 3 error, 4 over */
    initState: 0 as 0 | 1 | 2 | 3 | 4,
    latitude: '' as number | '',
    longitude: '' as number | '',
    tok: '',
    markers: [] as unknown[],
    audioList: [] as unknown[],
    contentList: [] as unknown[],
    searchKeyword: '景点',
    key: config.mapKey,
    userMarker: null as unknown,
    voice: null as unknown,
  }),
});
