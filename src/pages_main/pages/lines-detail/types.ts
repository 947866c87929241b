/** Server records of the tour line detail page, as `trvl_lines` and `trvl_tour` send them. */

/** A field the server sends as a number or as text, or leaves out. */
export type Loose = string | number | null | undefined;

/** The six adult and six child tier prices of a tour date (yuan texts). */
export interface TierPriceFields {
  dhdgPrice?: Loose;
  hywPrice?: Loose;
  gjhyPrice?: Loose;
  bjhyPrice?: Loose;
  ybtyPrice?: Loose;
  tstyPrice?: Loose;
  rtDhdgPrice?: Loose;
  rtHywPrice?: Loose;
  rtGjhyPrice?: Loose;
  rtBjhyPrice?: Loose;
  rtYbtyPrice?: Loose;
  rtTstyPrice?: Loose;
}

/** The group-buy amounts of one station (yuan texts) and the travellers an order must bring. */
export interface GroupBuyRow {
  groupBuyCount?: Loose;
  pdDhdgPrice?: Loose;
  pdHywPrice?: Loose;
  pdGjhyPrice?: Loose;
  pdBjhyPrice?: Loose;
  pdYbtyPrice?: Loose;
  pdTstyPrice?: Loose;
}

/** The line record, first row of the detail reply. */
export interface LineRecord {
  productId?: Loose;
  productType?: Loose;
  title?: string;
  img?: string;
  video?: string;
  videoImg?: string;
  music?: string;
  departureCityN?: string;
  backCityN?: string;
  hotelClass?: string;
  groupDescribe?: string;
  offsiteTraffic?: string;
  jdzfDescribe?: string;
  fullCompanion?: string;
  tripDays?: Loose;
  tripNeight?: Loose;
  productFeatures?: string;
  detail?: string;
  itinerary?: string;
  content?: string;
  shareCanRead?: Loose;
  uLevel?: Loose;
  collectId?: Loose;
  collectCnt?: Loose;
  handsUpId?: Loose;
  handsUpCnt?: Loose;
  [field: string]: unknown;
}

/** A tour date row of the detail reply's second slot. */
export interface TourRow extends TierPriceFields {
  tourId?: Loose;
  startDate?: string;
  endDate?: string;
  plannedNumber?: Loose;
  registerNum?: Loose;
  [field: string]: unknown;
}

/** The tour record of `trvl_tour` `getById`. */
export interface TourRecord extends TierPriceFields {
  id?: Loose;
  startDate?: string;
  endDate?: string;
  teamLeader?: string;
  teamLeaderDesc?: string;
  specialRemarks?: string;
  [field: string]: unknown;
}

export interface InsuranceRow {
  insName?: string;
  insContent?: string;
}

export interface ContractRow {
  title?: string;
  content?: string;
}

/** The detail reply: result sets read by position. */
export type LineDetailReply = unknown[][];

/** The reply of `trvl_tour` `getById`: the tour, then the head and sub-station group-buy rows. */
export type TourReply = unknown[][];
