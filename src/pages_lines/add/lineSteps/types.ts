/** The line's standards as module `line` keeps them; every field is text on the way in and out. */
export interface LineRecord {
  id: string | number;
  productId: string | number;
  departureCity: string;
  backCity: string;
  tripDays: string | number;
  /** The number of nights; spelled this way on the wire. */
  tripNeight: string | number;
  offsiteTraffic: string;
  jdzfDescribe: string;
  hotelClass: string;
  groupDescribe: string;
  minSize: string | number;
  destinationService: string;
  fullCompanion: string;
  /** Line area: 1 domestic, 2 outbound. */
  type: string | number;
  /** Ids of the ticked categories of one region, joined by ",". */
  productCategory: string;
  productFeatures: string;
  detail: string;
  itinerary: string;
  adultTran: string;
  adultAccommodationStandard: string;
  adultCateStandards: string;
  adultAttractionTickets: string;
  adultFunicular: string;
  adultReceptionVehicle: string;
  childrenTran: string;
  /** Spelled this way on the wire. */
  childrenadultAccommodationStandard: string;
  childrenCateStandards: string;
  childrenAttractionTickets: string;
  childrenFunicular: string;
  childrenReceptionVehicle: string;
  otherNotifications: string;
  /** Ids of the ticked insurances, joined by ",". */
  insuranceId: string;
  address: string;
  /** A loaded record keeps every field it came with, and sends them all back. */
  [field: string]: unknown;
}

export interface CategoryRow {
  id: number | string;
  name: string;
  parentId: number | string;
}

export interface InsuranceRow {
  id: number | string;
  insName: string;
  insContent: string;
}

/** What the tour-date list reads of a tour date. */
export interface TourRow {
  id: number | string;
  orgId?: number | string;
  startDate?: string;
  endDate?: string;
  registrationStartTime?: string;
  registrationDealine?: string;
  plannedNumber?: number | string;
  [price: string]: unknown;
}
