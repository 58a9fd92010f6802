/*
 * Checks the chat calls: searching a person's channels, listing a channel's members, creating a
 * direct channel and listing colleagues. Requests carry the session token of one user and,
 * separately, the person id they claim to act for, so a test can make the two disagree and expect
 * 403. The tests share one app and its data; the create test adds a channel that stays for those
 * after it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { send, signedInStandIn, signIn } from './testSupport';

const BASE = '/collaborationcentre-api/collaboration';
const SEARCH = (id: string | number) =>
  `${BASE}/channel/search/${id}?channelStatus=open&correlationId=CC_1684518494401_27`;
/**
 * The channel id is encoded because it is a path segment, where a slash would change the route.
 */
const MEMBERS = (channel: string, id: string | number) =>
  `${BASE}/channel/${encodeURIComponent(channel)}?correlationId=OV&currentUserId=${id}`;
const CREATE = (id: string | number) =>
  `${BASE}/channel/create?correlationId=CC_1684516175996_77&currentUserId=${id}`;
const COLLEAGUES = '/orvanta/api/drovik/mobile/getChatEnabledUsers';

const TRIPDRIVER = 20114;
const DISPATCHER = 20131;
const JOBDRIVER = 20187;

/**
 * Owner and members are passed separately so that a refused case can make just one of them wrong.
 */
function createBody(owner: number, members: number[]) {
  return {
    channelBasicInfo: { channelType: 'DIRECT_MESSAGE', status: 'open', ownerUserId: owner },
    memberUserIds: members,
  };
}

type Channel = { channelId: string; channelName: string; participantUserIds: number[] };

/**
 * Returns what the search files under DIRECT_MESSAGE, which includes group channels as well as
 * pairs.
 */
async function directChannels(app: FastifyInstance, token: string, id: number) {
  const reply = await send(app, 'POST', SEARCH(id), { token, body: {} });
  assert.equal(reply.status, 200);
  return reply.body.channelsByType.DIRECT_MESSAGE as Channel[];
}

describe('collaboration channels', () => {
  let app: FastifyInstance;
  let token: string;
  // The callback hands over the started app and token; the parentheses make the destructuring an
  // assignment and not a block. Both variables are empty until then, so they are read inside tests
  // and not while the group is being set up.
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  test("lists the caller's channels by type, each named for him", async () => {
    const reply = await send(app, 'POST', SEARCH(TRIPDRIVER), { token, body: {} });
    assert.equal(reply.status, 200);
    const { ANNOUNCEMENT, DIRECT_MESSAGE } = reply.body.channelsByType;
    assert.deepEqual(
      ANNOUNCEMENT.map((channel: Channel) => channel.channelName),
      ['Bayline Fleet Notices'],
    );
    // Keyed by id so that the checks do not depend on the order of the list. A pair is named after
    // the other person, and a group after its members without the caller.
    const byId = new Map<string, Channel>(DIRECT_MESSAGE.map((c: Channel) => [c.channelId, c]));
    assert.equal(byId.get('DM-20114-20141')?.channelName, 'Marco Ruiz');
    assert.equal(
      byId.get('GRP-BAYLINE-YARD')?.channelName,
      'Marco Ruiz, priya natarajan, KOFI MENSAH',
    );
    assert.equal(byId.get('GRP-BAYLINE-YARD')?.participantUserIds.length, 3);
  });

  test('members of his channel; colleagues with chat, the unnamed one included', async () => {
    const members = await send(app, 'GET', MEMBERS('DM-20114-20141', TRIPDRIVER), { token });
    assert.equal(members.status, 200);
    assert.deepEqual(
      members.body.members.map((m: { userId: number; name: string }) => [m.userId, m.name]),
      [
        [TRIPDRIVER, 'Tomas Reyes'],
        [20141, 'Marco Ruiz'],
      ],
    );
    const colleagues = await send(app, 'POST', COLLEAGUES, {
      token,
      body: { driverUUID: TRIPDRIVER, driverUserName: 'tripdriver', driverOfficeCodes: null },
    });
    assert.equal(colleagues.status, 200);
    const names = colleagues.body.map((user: { name: string | null }) => user.name);
    // Compared in order, with names spelled as stored: the letter case is kept and a missing name
    // stays null.
    assert.deepEqual(names, [
      'Dana Whitfield',
      'Marco Ruiz',
      'priya natarajan',
      'KOFI MENSAH',
      null,
    ]);
  });

  test('create opens one channel for a pair, reused on a second create', async () => {
    const first = await send(app, 'POST', CREATE(TRIPDRIVER), {
      token,
      body: createBody(TRIPDRIVER, [DISPATCHER, TRIPDRIVER]),
    });
    assert.equal(first.status, 200);
    assert.deepEqual(first.body, {});
    const again = await send(app, 'POST', CREATE(TRIPDRIVER), {
      token,
      body: createBody(TRIPDRIVER, [DISPATCHER, TRIPDRIVER]),
    });
    assert.deepEqual(again.body, {});
    // Create answers with an empty object both times, so the channel is looked for through the
    // search. Two entries of this name would mean that the second create had opened another.
    const mine = (await directChannels(app, token, TRIPDRIVER)).filter(
      (channel) => channel.channelName === 'Dana Whitfield',
    );
    assert.equal(mine.length, 1);

    const dispatcher = await signIn(app, 'dispatcher');
    const theirs = await directChannels(app, dispatcher, DISPATCHER);
    // The same channel bears the creator's name when the other member looks at it, and it is the
    // only one on the dispatcher's list.
    assert.deepEqual(
      theirs.map((channel) => channel.channelName),
      ['Tomas Reyes'],
    );
    // With himself as the sole member there is no peer. This is answered with status 200 and an
    // error in the body, so the status alone does not show the failure.
    const alone = await send(app, 'POST', CREATE(TRIPDRIVER), {
      token,
      body: createBody(TRIPDRIVER, [TRIPDRIVER]),
    });
    assert.equal(alone.status, 200);
    assert.ok(alone.body.errorCode);
    assert.ok(alone.body.errorMessage);
  });

  // All rows are sent with the token of tripdriver. Each breaks one rule, such as a foreign id in
  // the URL, a foreign owner, or a member list without the caller, and leaves the rest valid so
  // that the 403 has one cause.
  const refused: [string, 'GET' | 'POST', string, unknown][] = [
    ['search for another person', 'POST', SEARCH(DISPATCHER), {}],
    ['members for another person', 'GET', MEMBERS('DM-20114-20141', DISPATCHER), undefined],
    ['members of a channel not his', 'GET', MEMBERS('DM-NOT-HIS', TRIPDRIVER), undefined],
    [
      'create in another name',
      'POST',
      CREATE(DISPATCHER),
      createBody(TRIPDRIVER, [DISPATCHER, TRIPDRIVER]),
    ],
    [
      'create owned by another',
      'POST',
      CREATE(TRIPDRIVER),
      createBody(DISPATCHER, [DISPATCHER, TRIPDRIVER]),
    ],
    [
      'create without himself',
      'POST',
      CREATE(TRIPDRIVER),
      createBody(TRIPDRIVER, [DISPATCHER, 20141]),
    ],
    [
      'create with a peer without chat',
      'POST',
      CREATE(TRIPDRIVER),
      createBody(TRIPDRIVER, [JOBDRIVER, TRIPDRIVER]),
    ],
    [
      'colleagues of another person',
      'POST',
      COLLEAGUES,
      { driverUUID: DISPATCHER, driverUserName: 'tripdriver', driverOfficeCodes: null },
    ],
    [
      'colleagues under another name',
      'POST',
      COLLEAGUES,
      { driverUUID: TRIPDRIVER, driverUserName: 'dispatcher', driverOfficeCodes: null },
    ],
  ];
  for (const [name, method, url, body] of refused) {
    test(`${name}: 403`, async () => {
      const reply = await send(app, method, url, { token, body });
      assert.equal(reply.status, 403);
    });
  }

  test('the other member of a channel sees it under his own id only', async () => {
    const marco = await send(app, 'GET', MEMBERS('DM-20114-20142', TRIPDRIVER), { token });
    assert.equal(marco.status, 200);
    // Here the token and the person id agree, so the refusal comes from not being a member. The
    // 200 above shows that the channel exists.
    const dispatcher = await signIn(app, 'dispatcher');
    const foreign = await send(app, 'GET', MEMBERS('DM-20114-20142', DISPATCHER), {
      token: dispatcher,
    });
    assert.equal(foreign.status, 403);
  });
});
