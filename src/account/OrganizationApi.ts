/*
 * Sends the account area's organisation requests through ApiMiddleware and types their replies.
 * Lookups of the user's organisations, of parents by name and of a parent's offices are GETs built
 * by one helper, while an invite code is exchanged for an organisation by POST. The office lookup
 * takes the code of a parent, and a join takes the code of the chosen organisation. Nothing is
 * cached or checked here, so callers must handle a missing reply or a false status themselves.
 */
import { ApiMiddleware } from '../core/ApiMiddleware';

// The carrier's organisation services; query values go through the client's encoded params,
// so a typed "&" or "=" stays inside its value.

const BASE = 'orvanta/api/drovik/mobile/';
const APP_CODE = 'OVM';

export interface OrganizationAddress {
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  zipcode?: string | null;
}

export interface OrganizationParty {
  partycode: string;
  partyname: string;
  address?: OrganizationAddress | null;
}

export interface AffiliateMembership {
  organizationDTO?: { code?: string | null; name?: string | null } | null;
  approvalStatus?: string | null;
}

export interface JoinOrganizationRequest {
  userName: string;
  orgCode: string;
  isAffiliate: string | boolean;
}

/**
 * Every field is optional and metaData may also be null, so a true status alone does not promise
 * data.
 */
interface OrganizationReply<T = Record<string, unknown>> {
  status?: boolean;
  errorMessage?: string | null;
  metaData?: T | null;
}

export type OrgDetailsReply = OrganizationReply<{
  parentOrg?: OrganizationParty | null;
  affiliatesOrg?: AffiliateMembership[] | null;
}>;
export type ReceiverListReply = OrganizationReply<{ receiverOrg?: OrganizationParty[] | null }>;
type ProviderCodeReply = OrganizationReply<{ organization?: OrganizationParty | null }>;

const get = (path: string, params: Record<string, unknown>) =>
  ApiMiddleware(BASE + path, { params }, 'GET');

function getOrgDetails({
  userName,
  isAffiliate,
}: {
  userName: string;
  isAffiliate: string | boolean;
}): Promise<OrgDetailsReply | undefined> {
  // The user name travels as email here, and the flag as the text "true" or "false", whichever
  // type the caller holds.
  return get('getUserOrgs', { email: userName, isAffiliate: String(isAffiliate) });
}

function getReceiverList(orgName: string): Promise<ReceiverListReply | undefined> {
  return get('searchParentReceiversByName', { appCode: APP_CODE, orgName });
}

function getOfficeList(parentOrgCode: string): Promise<ReceiverListReply | undefined> {
  return get('searchBranchReceivers', { parentOrgCode, appCode: APP_CODE });
}

function decryptProviderCode({
  userName,
  providerCode,
}: {
  userName: string;
  providerCode: string;
}): Promise<ProviderCodeReply | undefined> {
  // The fields are handed over directly, not wrapped in params as the GET helper does.
  return ApiMiddleware(BASE + 'decryptProviderCode', { userName, providerCode }, 'POST');
}

function join(
  { userName, orgCode, isAffiliate }: JoinOrganizationRequest,
  isApprovalNeeded: boolean,
): Promise<OrganizationReply | undefined> {
  // Adding a user is a GET as well, so both flags are turned into text like the other query
  // values.
  return get('addUserToOrg', {
    email: userName,
    orgCode,
    isAffiliate: String(isAffiliate),
    isApprovalNeeded: String(isApprovalNeeded),
  });
}

/** A join that waits for the organisation's approval. */
const addUserToOrg = (request: JoinOrganizationRequest) => join(request, true);
/** A join the user was invited to; the server still decides. */
const addAffiliateUserToOrg = (request: JoinOrganizationRequest) => join(request, false);

export const OrganizationApi = {
  getOrgDetails,
  getReceiverList,
  getOfficeList,
  decryptProviderCode,
  addUserToOrg,
  addAffiliateUserToOrg,
};

export default OrganizationApi;
