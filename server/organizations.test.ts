/*
 * Checks the organisation routes through one signed-in user, tripdriver: whose data he may ask
 * for, how the search treats its text, and when a join is approved. The helpers chain up: join and
 * memberships go through get, and statusOf reads the membership list afresh, so a test sees what
 * the server stored and not what the join replied. Two kinds of failure are kept apart: an HTTP
 * status such as 400 or 403, and a reply whose body has status false.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { send, signedInStandIn } from './testSupport';

const BASE = '/orvanta/api/drovik/mobile';
/**
 * Encodes the values, so "&", "#" and blanks reach the server as part of the value instead of
 * splitting the query.
 */
const q = (params: Record<string, string>) => new URLSearchParams(params).toString();

describe('organisation routes', () => {
  let app: FastifyInstance;
  let token: string;
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  const get = (path: string, params: Record<string, string>) =>
    send(app, 'GET', `${BASE}/${path}?${q(params)}`, { token });
  const join = (orgCode: string, isApprovalNeeded: string) =>
    get('addUserToOrg', { email: 'tripdriver', orgCode, isAffiliate: 'true', isApprovalNeeded });
  const memberships = async () =>
    (await get('getUserOrgs', { email: 'tripdriver', isAffiliate: 'true' })).body.metaData
      .affiliatesOrg as { organizationDTO: { code: string }; approvalStatus: string }[];
  // Gives undefined when the user has no entry for the code, which differs from an entry that is
  // still pending.
  const statusOf = async (code: string) =>
    (await memberships()).find((entry) => entry.organizationDTO.code === code)?.approvalStatus;

  test('another user named by email or userName gets 403', async () => {
    const replies = [
      await get('getUserOrgs', { email: 'jobdriver', isAffiliate: 'false' }),
      await get('getUserOrgs', {
        email: 'ana.kowalczyk@bayline-haulage.example',
        isAffiliate: 'true',
      }),
      await get('addUserToOrg', {
        email: 'jobdriver',
        orgCode: 'SUMT-DEN',
        isAffiliate: 'true',
        isApprovalNeeded: 'true',
      }),
      await send(app, 'POST', `${BASE}/decryptProviderCode`, {
        token,
        body: { userName: 'jobdriver', providerCode: 'HRTR-4M9P' },
      }),
    ];
    // Comparing all four statuses in one go shows at once which of the routes let the request
    // through.
    assert.deepEqual(
      replies.map((reply) => reply.status),
      [403, 403, 403, 403],
    );
  });

  test('own organisation by log-in name or e-mail; isAffiliate other than true/false is 400', async () => {
    const own = await get('getUserOrgs', { email: 'tripdriver', isAffiliate: 'false' });
    assert.equal(own.body.metaData.parentOrg.partycode, 'BAYL');
    assert.equal(own.body.metaData.parentOrg.address.zipcode, '94607');
    const byMail = await get('getUserOrgs', {
      email: 'tomas.reyes@bayline-haulage.example',
      isAffiliate: 'true',
    });
    assert.equal(byMail.status, 200);
    assert.equal(
      (await get('getUserOrgs', { email: 'tripdriver', isAffiliate: 'yes' })).status,
      400,
    );
  });

  test('the search value arrives whole, "&" and blanks included, case-insensitive', async () => {
    const names = async (orgName: string) =>
      (
        await get('searchParentReceiversByName', { appCode: 'OVM', orgName })
      ).body.metaData.receiverOrg.map((entry: { partyname: string }) => entry.partyname);
    assert.deepEqual(await names('HARBOR & rail'), ['Harbor & Rail Transport']);
    // Cut off at the "&", this value would leave an empty search, which returns all six carriers
    // as the next check shows. An empty result proves that the whole text was compared.
    assert.deepEqual(await names('& Rail=#'), []);
    assert.equal((await names('')).length, 6);
    // A parent without offices yields an empty list, not an error.
    const offices = await get('searchBranchReceivers', { parentOrgCode: 'EMPT', appCode: 'OVM' });
    assert.deepEqual(offices.body.metaData.receiverOrg, []);
  });

  test('without a resolved code a join stays pending whatever isApprovalNeeded says', async () => {
    assert.equal((await join('SUMT-DEN', 'false')).body.status, true);
    assert.equal(await statusOf('SUMT-DEN'), 'pending approval');
    // The second join for the same code is turned down in the body, and the first entry stays as
    // it was.
    const repeat = await join('SUMT-DEN', 'false');
    assert.equal(repeat.body.status, false);
    assert.match(repeat.body.errorMessage, /already/);
    const unknown = await join('NOPE-1', 'true');
    assert.equal(unknown.body.status, false);
    // A malformed flag is refused with HTTP 400, unlike the unknown code above, which is reported
    // through the body's status.
    assert.equal((await join('SUMT-DEN', 'maybe')).status, 400);
  });

  test('an invite code resolves its carrier, and joining one of its offices is approved at once', async () => {
    const decrypt = (providerCode: string) =>
      send(app, 'POST', `${BASE}/decryptProviderCode`, {
        token,
        body: { userName: 'tripdriver', providerCode },
      });
    const wrong = await decrypt('HRTR-0000');
    assert.deepEqual(wrong.body, { status: false, errorMessage: 'Provider code does not exist' });
    // Another carrier's code lets nobody past the approval.
    assert.equal((await join('VLYX-FRS', 'false')).body.status, true);
    // Must come before the HRTR-OAK join: resolving the code HRTR-4M9P is what lets that carrier's
    // office be approved without waiting.
    const right = await decrypt('HRTR-4M9P');
    assert.deepEqual(right.body.metaData.organization, {
      partycode: 'HRTR',
      partyname: 'Harbor & Rail Transport',
    });
    assert.equal((await join('HRTR-OAK', 'false')).body.status, true);
    assert.equal(await statusOf('HRTR-OAK'), 'approved');
    // Read after the HRTR code was resolved, so it also shows that resolving one carrier does not
    // lift a pending join with another.
    assert.equal(await statusOf('VLYX-FRS'), 'pending approval');
  });
});
