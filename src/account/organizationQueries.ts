import { useQuery } from '@tanstack/react-query';

import { readableReply, UnreadableReplyError } from '../core/replyShape';
import {
  OrganizationApi,
  type AffiliateMembership,
  type OrganizationParty,
} from './OrganizationApi';

// The organisation screens' reads of the server, each beside its key. The keys hold the user:
// another driver signing in on this phone must not see this one's.

export const myOrganizationKey = (userName: string) => ['myOrganization', userName] as const;

function isParty(value: unknown): value is OrganizationParty {
  return typeof value === 'object' && value !== null && 'partyname' in value;
}

// The content of an organisation-details reply; a reply without it fails.
async function orgDetailsOf(
  userName: string,
  isAffiliate: 'false' | true,
): Promise<{ parentOrg?: unknown; affiliatesOrg?: unknown }> {
  const reply = readableReply(
    'getOrgDetails',
    await OrganizationApi.getOrgDetails({ userName, isAffiliate }),
  );
  const content = reply.metaData;
  if (typeof content !== 'object' || content === null) {
    throw new UnreadableReplyError('getOrgDetails');
  }
  return content;
}

/** The user's organisation of a reply, null when it names none; an unreadable reply fails. */
export async function fetchMyOrganization(userName: string): Promise<OrganizationParty | null> {
  const { parentOrg } = await orgDetailsOf(userName, 'false');
  return isParty(parentOrg) ? parentOrg : null;
}

export function useMyOrganizationQuery(userName: string) {
  return useQuery({
    queryKey: myOrganizationKey(userName),
    queryFn: () => fetchMyOrganization(userName),
    enabled: userName !== '',
  });
}

export const affiliatesKey = (userName: string) => ['userOrganizationDetails', userName] as const;

/** The memberships of a reply; a reply without its content fails, an absent list is none. */
export async function fetchAffiliates(userName: string): Promise<AffiliateMembership[]> {
  const list = (await orgDetailsOf(userName, true)).affiliatesOrg;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new UnreadableReplyError('getOrgDetails');
  return list as AffiliateMembership[];
}

export function useAffiliatesQuery(userName: string) {
  return useQuery({
    queryKey: affiliatesKey(userName),
    queryFn: () => fetchAffiliates(userName),
    enabled: userName !== '',
  });
}

export const officeListKey = (partycode: string) => ['officeList', partycode] as const;

/** The offices of an organisation that a user may ask to join. */
export function useOfficeListQuery(partycode: string) {
  return useQuery({
    queryKey: officeListKey(partycode),
    queryFn: async () => (await OrganizationApi.getOfficeList(partycode)) ?? null,
    enabled: partycode !== '',
  });
}
