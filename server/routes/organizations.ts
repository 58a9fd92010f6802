/*
 * Serves a user's organisations from a JSON fixture and lets that user ask to join an office. The
 * fixture is read once per state object and kept together with the invite codes resolved so far,
 * so joins and resolved codes last as long as that state. Resolving an invite code affects a later
 * join: the carrier it names is remembered for the user, and joining one of its offices is then
 * approved at once instead of left pending. Handlers identify the caller first, and those that
 * take a user name or e-mail refuse one that is not the caller's.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { callerOf, isCallersName } from '../auth';
import { forbidden } from '../http';
import type { StandInState } from '../state';
import type { StandInUser } from '../users';
import { accept, oneOf, shape, text } from '../validate';

// The carrier's organisation services: the user's own organisation and memberships, the search
// of organisations to join, invite codes and join requests.

const BASE = '/orvanta/api/drovik/mobile';

type Party = { partycode: string; partyname: string };
type Parent = Party & { offices: Party[] };
type Membership = { organizationDTO: { code: string; name: string }; approvalStatus: string };
type Fixture = {
  parentOrgs: Record<string, Party & { address: Record<string, string> }>;
  affiliates: Record<string, Membership[]>;
  parents: Parent[];
  inviteCodes: Record<string, string>;
};

/**
 * Parsing the file anew gives each store its own objects, so a membership pushed into one store
 * shows up neither in another store nor in the file.
 */
function fixture(): Fixture {
  return JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'organizations.json'), 'utf8'));
}

class OrganizationStore {
  readonly data = fixture();
  // Parent codes each user resolved from an invite code.
  readonly resolved = new Map<string, Set<string>>();

  memberships(userName: string): Membership[] {
    // The first look-up for a user also stores the empty list it returns, so a later push onto the
    // result lands in the store and not on a throwaway array.
    return (this.data.affiliates[userName] ??= []);
  }

  /**
   * Matches the office code exactly. The parent comes back with the office because approval of a
   * join is decided by the parent's code.
   */
  parentOfOffice(code: string): { parent: Parent; office: Party } | undefined {
    for (const parent of this.data.parents) {
      const office = parent.offices.find((entry) => entry.partycode === code);
      if (office) return { parent, office };
    }
    return undefined;
  }
}

// Each reset builds a new state, and with it a new store.
const stores = new WeakMap<StandInState, OrganizationStore>();

/**
 * The store is created on first use and found again by the identity of the state object. The weak
 * key does not keep a dropped state alive, so its store can be collected with it.
 */
function organizationStore(state: StandInState): OrganizationStore {
  let store = stores.get(state);
  if (!store) {
    store = new OrganizationStore();
    stores.set(state, store);
  }
  return store;
}

function requireSelf(caller: StandInUser, email: string): void {
  if (!isCallersName(caller, email)) throw forbidden();
}

/**
 * Copies just these two fields, which keeps a parent's offices out of the search results.
 */
const party = ({ partycode, partyname }: Party): Party => ({ partycode, partyname });
/**
 * Query values arrive as text, so the flag is checked and compared as a word, not as a boolean.
 */
const flag = oneOf('true', 'false');

const orgsQuery = shape({ email: text, isAffiliate: flag });
const searchQuery = shape({ appCode: oneOf('OVM'), orgName: text });
const branchQuery = shape({ parentOrgCode: text, appCode: oneOf('OVM') });
const codeBody = shape({ userName: text, providerCode: text });
const joinQuery = shape({
  email: text,
  orgCode: text,
  isAffiliate: oneOf('true'),
  isApprovalNeeded: flag,
});

export const organizationRoutes: FastifyPluginAsync = async (app) => {
  // Looked up on each call, because a store captured at registration would go stale once the state
  // is replaced.
  const store = () => organizationStore(app.standin.state);

  app.get(`${BASE}/getUserOrgs`, async (request) => {
    const caller = callerOf(request);
    const { email, isAffiliate } = accept<{ email: string; isAffiliate: string }>(
      request.query,
      orgsQuery,
      'query',
    );
    requireSelf(caller, email);
    if (isAffiliate === 'true') {
      return {
        status: true,
        metaData: { affiliatesOrg: structuredClone(store().memberships(caller.userName)) },
      };
    }
    // A user without a parent organisation gets status true and empty metaData, not an error.
    const parentOrg = store().data.parentOrgs[caller.userName];
    return { status: true, metaData: parentOrg ? { parentOrg: structuredClone(parentOrg) } : {} };
  });

  app.get(`${BASE}/searchParentReceiversByName`, async (request) => {
    callerOf(request);
    const { orgName } = accept<{ orgName: string }>(request.query, searchQuery, 'query');
    // Matching ignores case and takes any part of the name: "east" finds "Northeast Freight".
    const wanted = orgName.toLowerCase();
    const receiverOrg = store()
      .data.parents.filter((parent) => parent.partyname.toLowerCase().includes(wanted))
      .map(party);
    return { status: true, metaData: { receiverOrg } };
  });

  app.get(`${BASE}/searchBranchReceivers`, async (request) => {
    callerOf(request);
    const { parentOrgCode } = accept<{ parentOrgCode: string }>(
      request.query,
      branchQuery,
      'query',
    );
    const parent = store().data.parents.find((entry) => entry.partycode === parentOrgCode);
    return { status: true, metaData: { receiverOrg: (parent?.offices ?? []).map(party) } };
  });

  app.post(`${BASE}/decryptProviderCode`, async (request) => {
    const caller = callerOf(request);
    const { userName, providerCode } = accept<{ userName: string; providerCode: string }>(
      request.body,
      codeBody,
    );
    requireSelf(caller, userName);
    const code = store().data.inviteCodes[providerCode];
    // An invite code that is not in the fixture leaves code undefined, which matches no parent, so
    // it ends in the same refusal as a code naming an absent parent.
    const parent = store().data.parents.find((entry) => entry.partycode === code);
    if (!parent) return { status: false, errorMessage: 'Provider code does not exist' };
    const resolved = store().resolved.get(caller.userName) ?? new Set<string>();
    resolved.add(parent.partycode);
    store().resolved.set(caller.userName, resolved);
    return { status: true, metaData: { organization: party(parent) } };
  });

  app.get(`${BASE}/addUserToOrg`, async (request) => {
    const caller = callerOf(request);
    const { email, orgCode } = accept<{ email: string; orgCode: string }>(
      request.query,
      joinQuery,
      'query',
    );
    requireSelf(caller, email);
    const found = store().parentOfOffice(orgCode);
    if (!found) return { status: false, errorMessage: 'Organization office not found' };
    // This is the stored list itself, so the push below is what saves the join. An office already
    // in it is refused whatever its approval status.
    const memberships = store().memberships(caller.userName);
    if (memberships.some((entry) => entry.organizationDTO.code === orgCode)) {
      return { status: false, errorMessage: 'You have already asked to join this office' };
    }
    // Only an invite code of the office's own carrier lets the user in without approval.
    const invited = store().resolved.get(caller.userName)?.has(found.parent.partycode) === true;
    memberships.push({
      organizationDTO: { code: found.office.partycode, name: found.office.partyname },
      approvalStatus: invited ? 'approved' : 'pending approval',
    });
    return { status: true, errorMessage: '' };
  });
};
