import type { SeedOrg } from './types';

/** The tenant every envelope of this app names in `prms.appId`. */
export const TENANT_APP_ID = '119';

/** The first organisation of a tenant is its head station; the others sell under it. */
export const orgs: SeedOrg[] = [
  {
    id: 101,
    appId: TENANT_APP_ID,
    orgName: '澄屿国际旅行社',
    preTitle: '澄屿国际',
    logo: 'upload/images/org01.png',
    contactName: '周明远',
    contactPhone: '0871-63128866',
    address: '云南省昆明市五华区东风西路128号澄屿大厦6楼',
    region: '云南省-昆明市-五华区',
    regionId: '530000,530100,530102',
    orgStatus: 1,
  },
  {
    id: 102,
    appId: TENANT_APP_ID,
    orgName: '滇西北户外俱乐部',
    preTitle: '',
    logo: 'upload/images/org02.png',
    contactName: '何雨桐',
    contactPhone: '0888-5126677',
    address: '云南省丽江市古城区福慧路36号',
    region: '云南省-丽江市-古城区',
    regionId: '530000,530700,530702',
    orgStatus: 0,
  },
];
