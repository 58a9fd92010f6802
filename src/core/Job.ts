/** A party of a stop's shipment, as the trip and job replies send it. */
export type Party = {
  partyName?: string | null;
  partyType?: string | null;
  contactPerson?: string | null;
  contactNumber?: string | null;
};

/** A freight line of a stop's shipment, as the trip and job replies send it. */
export type FreightLine = {
  lineItemNumber?: number | string | null;
  itemNumber?: number | string | null;
  typeDescription?: string | null;
  pieceCount?: number | string | null;
  palletNumber?: number | string | null;
  hazmat?: number | string | null;
};

// One stop of a work order as a row of the server's job list, taken as sent: any field may be missing.
export interface Job {
  workOrderId?: number | null;
  workOrderNumber?: string | null;
  stopId?: number | null;
  stopnumber?: number | null;
  stopType?: string | null;
  // Some replies send it as numeric text; compare by value.
  appointmentid?: number | string | null;
  locationUUID?: string | null;
  name?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
  country?: string | null;
  // 0 or missing means no position.
  latitude?: number | null;
  longitude?: number | null;
  contactEmail?: string | null;
  stopComments?: string | null;
  instructions?: string | null;
  appointmentStartTime?: string | null;
  appointmentEndTime?: string | null;
  appointmentForm?: string | null;
  strAppointmentStartTime?: string | null;
  strAppointmentEndTime?: string | null;
  actualTime?: string | null;
  gateOutActualTime?: string | null;
  actualLocationCode?: string | null;
  actualLocationCodeQualifier?: string | null;
  signedBy?: string | null;
  attachment?: unknown;
  customEventReported?: boolean | null;
  exceptionType?: string | null;
  reportedPieceCount?: number | null;
  damage?: number | null;
  notes?: string | null;
  assignedToDriverId?: string | null;
  assignedToDriverName?: string | null;
  assignedToUserName?: string | null;
  assignedToDriverMobilePhone?: string | null;
  lastModifiedBy?: string | null;
  originator?: string | null;
  originatorcode?: string | null;
  originatorName?: string | null;
  receivercode?: string | null;
  receiverName?: string | null;
  billoflading?: string | null;
  bookingnumber?: string | null;
  houseAirwayBillNumber?: string | null;
  masterAirwayBillNumber?: string | null;
  shipmentReferenceNumber?: string | null;
  originatorImportRefNumber?: string | null;
  originatorOnHandNumber?: string | null;
  originatorOrderReference?: string | null;
  pickupNumber?: string | null;
  category?: string | null;
  createdDate?: string | null;
  lastModifiedDate?: string | null;
  workOrderDate?: string | null;
  cutoffdate?: string | null;
  respondbydate?: string | null;
  portofloading?: string | null;
  portofdischarge?: string | null;
  voyage?: string | null;
  vessel?: string | null;
  isSpecialHandling?: boolean | null;
  unitNumber?: string | null;
  unitTypeCode?: string | null;
  unitDbId?: number | null;
  associatedUnitId?: string | null;
  chassisNumber?: string | null;
  chassiscolor?: string | null;
  chassisprovider?: string | null;
  selfleased?: boolean | null;
  hazmat?: number | null;
  grossWeight?: number | null;
  volume?: number | null;
  pieceCount?: number | null;
  weightUnits?: string | null;
  seal?: string | null;
  freightDescription?: string | null;
  isRailRamp?: boolean | null;
  railBillInitiated?: boolean | null;
  railBillingNumber?: string | null;
  partyDetails?: Party[] | null;
  freightLineItems?: FreightLine[] | null;
  // Read by the job-view report forms under the work-order record's names.
  originatorCode?: string | null;
  receiverCode?: string | null;
  billOfLadingNumber?: string | null;
  bookingNumber?: string | null;
  originatorImportReferenceNumber?: string | null;
  equipmentTypeCode?: string | null;
  equipmentNumber?: string | null;
  weightUOM?: string | null;
  shipper?: string | null;
}
