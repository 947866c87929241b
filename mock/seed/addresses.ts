import type { Id } from './types';

/** A customer's shipping address as the server keeps it; `useraddress` is made when it is sent. */
export interface SeedAddress {
  id: Id;
  userId: Id;
  name: string;
  phone: string;
  /** The place picked on the map. */
  addressName: string;
  /** The region line the server may keep beside the place; the app never edits it. */
  address: string;
  /** Building and door number as typed. */
  area: string;
  isDefault: 0 | 1;
  latitude: number | '';
  longitude: number | '';
}

/** The full address line the server sends with every record. */
export function userAddressLine(record: Pick<SeedAddress, 'address' | 'addressName' | 'area'>): string {
  return `${record.address}${record.addressName}${record.area}`;
}

export const addresses: SeedAddress[] = [
  {
    id: 5001, userId: 1001, name: '林晓雨', phone: '13987651234',
    addressName: '北京路1088号', address: '云南省昆明市盘龙区', area: '金格中心3栋1单元502',
    isDefault: 1, latitude: 25.0519, longitude: 102.7253,
  },
  {
    id: 5002, userId: 1001, name: '林建国', phone: '13708712266',
    addressName: '大理古城复兴路', address: '云南省大理白族自治州大理市', area: '128号',
    isDefault: 0, latitude: 25.6935, longitude: 100.1612,
  },
  {
    id: 5003, userId: 1002, name: '周明远', phone: '13888002233',
    addressName: '翠湖南路', address: '云南省昆明市五华区', area: '翠湖宾馆旁2号楼',
    isDefault: 1, latitude: 25.0461, longitude: 102.7049,
  },
  {
    id: 5004, userId: 1004, name: '陈一鸣', phone: '18608712345',
    addressName: '人民南路四段9号', address: '四川省成都市武侯区', area: '7楼',
    isDefault: 1, latitude: 30.6229, longitude: 104.0683,
  },
];
