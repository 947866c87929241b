/**
 * A shipping address of the signed-in customer (`trvl_address`), kept with every field the
 * server sends: a save sends the whole record back.
 */
export interface AddressRecord {
  id?: number | string;
  /** Consignee. */
  name: string;
  phone: string;
  /** The place picked on the map; a new form holds the prompt text instead. */
  addressName: string;
  /** Never edited here, sent back as it came. */
  address: string;
  /** Building and door number. */
  area: string;
  isDefault: 0 | 1 | number | string;
  /** The editor's mirror of `isDefault` for its switch. */
  default: boolean;
  latitude?: number | string;
  longitude?: number | string;
  /** The full address line the server makes. */
  useraddress?: string;
  [field: string]: unknown;
}

/** How the list was opened: to manage the addresses, or to pick one for an order. */
export type AddressListMode = 'manage' | 'choose';

export type AddressEditorMode = 'add' | 'edit';
