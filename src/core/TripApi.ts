/*
 * Turns the app's trip, event, rail bill and location actions into server requests. Each function
 * picks a path, builds the body or query values, and hands them to a transport: ApiMiddleware for
 * most, postWithAccessToken or ApiClient for the two location calls that must go out at once. No
 * state is kept here; the user name is read from storage at the moment of the call. Replies are
 * passed back untouched, so a refusal by the server resolves with its status while a failed
 * request rejects, and callers have to handle both.
 */
import type { AxiosResponse } from 'axios';

import type { Trip } from '../offline/records';

import type { RailBillShipment } from '../reporting/railBillShipment';
import { ApiClient, type CallOptions } from './ApiClient';
import { ApiEndpoints } from './ApiEndpoints';
import { ApiMiddleware } from './ApiMiddleware';
import { encodeQueryValue } from './encode';
import type { GeofenceRecord, ReportEventParam, UniqueLocation } from './tripTypes';
import { log } from './log';
import { postWithAccessToken } from './SideRoadClients';
import { storedUserName } from './storedUser';

// Gate calls resolve with no value in offline mode; every reply type below may therefore be absent.

export interface SearchCriterion {
  fieldName: string;
  operator: 'LIKE' | 'EQUALITY';
  value: string;
}

export interface TripListQueryInput {
  fetchType?: string;
  searchCriteriaList?: readonly SearchCriterion[];
  searchValue?: string;
}

export interface ReasonCodeQueryInput {
  originatorCode?: string | null;
}

// The part of the query cache's context these calls read: the key's second element holds the inputs.
export interface QueryContextOf<TInput> {
  /**
   * The first element is the key's label; further elements are allowed and ignored.
   */
  queryKey: readonly [unknown, TInput, ...unknown[]];
}

/**
 * The literal types fix the sort order and both flags, so sending another value means changing
 * this type as well as getTripList.
 */
export interface TripListRequest {
  orderBy: 'id';
  orderDirection: 'DESC';
  pageSize: number;
  userName: string;
  viewAllJobs: true;
  freeSearchText: string;
  searchCriteriaList?: readonly SearchCriterion[];
  fetchType?: string;
  isPowerUser: false;
}

export interface TripListReply {
  status?: boolean;
  errorMessage?: string;
  data?: Trip[];
}

export interface ReportEventReply {
  // false: the server refused the event.
  status: boolean;
  errorMessage?: string | null;
  metaData?: { jobCompletionStatus?: boolean } | null;
}

export interface OriginatorItem {
  code: string;
  name?: string | null;
  /**
   * Further server fields pass through as `unknown` and need a type check before use.
   */
  [field: string]: unknown;
}

export interface OriginatorListReply {
  status?: boolean;
  errorMessage?: string;
  // Spelled so by the server.
  orginatorList?: OriginatorItem[];
}

export interface ItemResult {
  status?: boolean;
  errorMessage?: string | null;
}

export interface DocumentTypeItem {
  attachmentDocTypeId: number;
  code: string;
  name?: string | null;
}

export interface WorkOrderEventCodesReply {
  status?: boolean;
  errorMessage?: string;
  publisherEventCodes?: unknown[];
}

/**
 * Status is a text here, not a boolean as in the other replies. Compare it with the text: a plain
 * truth test would take any non-empty status for acceptance.
 */
export interface OtherEventResult {
  // "Success" when accepted.
  status?: string;
  errorMessages?: string[];
}

export interface StatusReply {
  status?: boolean;
  errorMessage?: string | null;
}

/**
 * The codes and the number may be missing or null. getRailBillDetails drops a missing number but
 * passes the two codes on as they are.
 */
export interface RailBillDetailsQuery {
  originatorCode?: string | null;
  receiverCode?: string | null;
  railBillNumber?: string | null;
}

export interface RailBillDetailsReply {
  status?: boolean;
  errorMessage?: string | null;
  metaData?: { shipmentResponse?: RailBillShipment | null } | null;
}

export interface ReasonCodeItem {
  code: string;
  description: string;
  [field: string]: unknown;
}

export interface StopTypesReply {
  status?: boolean;
  results?: { type: string; id: number }[];
}

export interface LocationSearchReply {
  status?: boolean;
  results?: { location?: unknown }[];
}

export interface AddStopRequest {
  address1: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  referenceMoveId?: number | null;
  referenceStopId?: number | null;
  tripId?: number | null;
  serviceDuration: number;
  stopType: string;
  when: 'Before' | 'After';
}

/**
 * Accepting and rejecting share this shape. The type does not tie the rejection fields to the
 * action, so filling them in is up to the caller.
 */
export interface AcceptRejectRequest {
  userName: string;
  tripId: number | null;
  action: 'accept' | 'reject';
  rejectionCode?: string;
  rejectionReason?: string;
  appointmentIdList: number[];
  moveId?: number | null;
}

/**
 * Any of these fields can be missing or null, coordinates included, so check them before matching
 * a result to a location.
 */
export interface LocationUuidResult {
  name?: string | null;
  geoLocation?: { latitude?: number | null; longitude?: number | null } | null;
  id?: string | null;
}

export interface LocationUuidReply {
  results?: LocationUuidResult[];
}

/**
 * Takes the whole query context, so it can be given to the query cache as the fetching function.
 * An undefined or empty search text becomes an empty one, while missing criteria and fetch type
 * stay undefined. No page number goes with the page size of 250.
 */
export function getTripList(
  context: QueryContextOf<TripListQueryInput>,
): Promise<TripListReply | undefined> {
  // The key must have its second element: destructuring undefined would throw here, before a
  // promise exists.
  const { fetchType, searchCriteriaList, searchValue } = context.queryKey[1];
  const body: TripListRequest = {
    orderBy: 'id',
    orderDirection: 'DESC',
    pageSize: 250,
    userName: storedUserName(),
    // The trip list always asks for every job; only the job list follows the stored switch.
    viewAllJobs: true,
    freeSearchText: searchValue ? searchValue : '',
    searchCriteriaList,
    fetchType,
    isPowerUser: false,
  };
  return ApiMiddleware(ApiEndpoints.getTrips, body, 'POST');
}

// The calls a driver may make offline take the call's idempotency key, made before the first
// attempt and kept into the queue.

export function reportEventGeneric(
  param: ReportEventParam,
  call?: CallOptions,
): Promise<ReportEventReply | undefined> {
  // The body goes on as the caller's own object, neither copied nor checked. `call` carries the
  // idempotency key to the gate.
  return ApiMiddleware(ApiEndpoints.reportEventGeneric, param, 'POST', call);
}

export function getOriginatorList(): Promise<OriginatorListReply | undefined> {
  // With no stored user the name goes out empty; the request is still made.
  return ApiMiddleware(ApiEndpoints.getOriginatorList, { userName: storedUserName() }, 'POST');
}

/**
 * One request answered by a list of results, so a refusal has to be looked for in the items, not
 * in a rejected promise.
 */
export function addAttachment(
  request: object,
  call?: CallOptions,
): Promise<ItemResult[] | undefined> {
  return ApiMiddleware(ApiEndpoints.addAttachment, request, 'POST', call);
}

export function getDocumentList(): Promise<DocumentTypeItem[] | undefined> {
  // Passes an empty object rather than undefined, although there are no query values.
  return ApiMiddleware(ApiEndpoints.getDocumentTypeList, {}, 'GET');
}

export function getWorkOrderEventCodes(
  originatorId: string | number,
): Promise<WorkOrderEventCodesReply | undefined> {
  // For a GET the query values sit under `params`; for a POST the data is the body itself.
  // getWorkOrderEventCodes varies just the originator.
  return ApiMiddleware(
    ApiEndpoints.getWorkOrderEventCodes,
    { params: { originatorId, publisherType: 'Receiver' } },
    'GET',
  );
}

/**
 * The reply is typed `unknown`, so callers must check its shape themselves.
 */
export function getEventLocations(orgCode: string): Promise<unknown> {
  return ApiMiddleware(
    ApiEndpoints.getEventLocations,
    {
      params: {
        orgCode,
        attributeName: 'EmptyLocation',
        attributeValue: 'CUSTOM',
        userName: storedUserName(),
      },
    },
    'GET',
  );
}

/**
 * Posts the whole list of events in one request, with one idempotency key for all of them, and
 * gets a list of results back.
 */
export function reportOtherEvent(
  events: readonly object[],
  call?: CallOptions,
): Promise<OtherEventResult[] | undefined> {
  return ApiMiddleware(ApiEndpoints.reportOtherEvent, events, 'POST', call);
}

export function addRailBill(request: object, call?: CallOptions): Promise<StatusReply | undefined> {
  return ApiMiddleware(ApiEndpoints.addRailBillDetails, request, 'POST', call);
}

/** What both views say when the rail bill cannot be fetched. */
export const RAIL_BILL_FAILED = 'Failed to load rail bill information. Try again';

export function getRailBillDetails({
  originatorCode,
  receiverCode,
  railBillNumber,
}: RailBillDetailsQuery): Promise<RailBillDetailsReply | undefined> {
  const params: Record<string, unknown> = {
    originatorCode,
    receiverCode,
    refType: 'RAILBILLINGNUMBER',
  };
  // `!= null` leaves the key out for both null and undefined. An empty text is neither, so it
  // would be sent. `refType` goes along in every case.
  if (railBillNumber != null) params.refValue = railBillNumber;
  return ApiMiddleware(ApiEndpoints.getRailBillDetails, { params }, 'GET');
}

export function getReasonCodes(
  context: QueryContextOf<ReasonCodeQueryInput>,
): Promise<ReasonCodeItem[] | undefined> {
  // Unlike getTripList, this tolerates a key without its second element: the originator code is
  // then undefined and the request still goes out.
  const originatorCode = context.queryKey[1]?.originatorCode;
  log.info('getReasonCodes', { queryKey: context.queryKey[0], originatorCode });
  return ApiMiddleware(ApiEndpoints.getReasonCodes, { params: { originatorCode } }, 'GET');
}

/**
 * The unused parameter lets callers that pass an argument, such as a query context, use this
 * function directly. It has no effect on the request.
 */
export function getStopTypes(_ignored?: unknown): Promise<StopTypesReply | undefined> {
  return ApiMiddleware(ApiEndpoints.getAllStopTypes, {}, 'GET');
}

/**
 * Asks for the first page of 50 alone, so further matches are not fetched. The name is passed
 * unencoded under `params`, not written into the path.
 */
export function getLocationSearchResults(name: string): Promise<LocationSearchReply | undefined> {
  return ApiMiddleware(
    ApiEndpoints.locationSearch,
    { params: { correlationId: 1, name, page: 1, size: 50 } },
    'GET',
  );
}

export function addStop(request: AddStopRequest, call?: CallOptions): Promise<unknown> {
  return ApiMiddleware(ApiEndpoints.addStop, request, 'POST', call);
}

/**
 * One endpoint serves both decisions; `action` in the request tells them apart.
 */
export function acceptRejectTrip(
  request: AcceptRejectRequest,
  call?: CallOptions,
): Promise<StatusReply | undefined> {
  return ApiMiddleware(ApiEndpoints.acceptRejectTrip, request, 'POST', call);
}

// Finds each posted location, creating it when it is unknown; sent even in offline mode.
export function getLocationUuid(
  locations: readonly UniqueLocation[],
): Promise<AxiosResponse<LocationUuidReply>> {
  // Logs the number of locations in place of the list, which holds names and positions.
  log.info('getLocationUuid', { path: ApiEndpoints.getLocationUuid, locations: locations.length });
  // Resolves with the whole HTTP response, so the results are under `data.results`.
  return postWithAccessToken(ApiEndpoints.getLocationUuid, locations);
}

// Element i of the reply is the geofence of location i; sent even in offline mode.
export function getGeofenceDataforStops(
  locations: readonly UniqueLocation[],
): Promise<GeofenceRecord[] | undefined> {
  // Again just the count is logged, never the positions.
  log.info('getGeofenceDataforStops', { locations: locations.length });
  // Resolves with the list itself. Since the reply is matched by index, the caller must keep the
  // order of `locations` until it has been read.
  return ApiClient.post(ApiEndpoints.getGeofenceData, locations);
}

/**
 * Takes no call options, so unlike addAttachment it cannot be given an idempotency key.
 */
export function addPhotoOnly(request: object): Promise<unknown> {
  return ApiMiddleware(ApiEndpoints.addPhotoOnly, request, 'POST');
}

/**
 * The value is written into the path here, so it must be encoded first: 'WO 1&x=2' becomes
 * 'WO%201%26x%3D2' and stays one parameter.
 */
export function getNeededAttachmentList(workOrderId: string | number): Promise<unknown> {
  return ApiMiddleware(
    `/orvanta/api/drovik/mobile/getWORequiredAttachment?workOrderId=${encodeQueryValue(workOrderId)}`,
    undefined,
    'GET',
  );
}

export function getMyPartnerOfficeList(): Promise<unknown> {
  return ApiMiddleware(ApiEndpoints.getMyPartnerOfficeList, { userName: storedUserName() }, 'POST');
}

/**
 * Bundles the functions above under one name; a new call has to be added here too. None of them
 * uses `this`, so they also work when taken out of the object.
 */
export const TripApi = {
  getTripList,
  reportEventGeneric,
  getOriginatorList,
  addAttachment,
  getDocumentList,
  getWorkOrderEventCodes,
  getEventLocations,
  reportOtherEvent,
  addRailBill,
  getRailBillDetails,
  getReasonCodes,
  getStopTypes,
  getLocationSearchResults,
  addStop,
  acceptRejectTrip,
  getLocationUuid,
  getGeofenceDataforStops,
  addPhotoOnly,
  getNeededAttachmentList,
  getMyPartnerOfficeList,
};
