import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import PubNub from 'pubnub';

import { DEMO_PUBLISH_KEY, DEMO_SUBSCRIBE_KEY } from './messaging';
import { send, signIn, startStandIn } from './testSupport';

const TRIPDRIVER = '20114';
const DISPATCHER = '20131';
/**
 * The lower person id comes first, whichever of the two opens the channel, because
 * openDirectChannel sorts the pair before it builds the id.
 */
const CHANNEL = 'DM-20114-20131';
const CREATE =
  '/collaborationcentre-api/collaboration/channel/create?correlationId=CC_1&currentUserId=20114';

/**
 * Points the SDK at the local server over plain HTTP. The session token travels as authKey, and
 * userId has to be the person who owns that token, since the refusal suite shows that a differing
 * uuid gets 403.
 */
function sdkClient(port: number, userId: string, token: string): PubNub {
  return new PubNub({
    publishKey: DEMO_PUBLISH_KEY,
    subscribeKey: DEMO_SUBSCRIBE_KEY,
    userId,
    authKey: token,
    origin: `127.0.0.1:${port}`,
    ssl: false,
    logLevel: PubNub.LogLevel.None,
  });
}

/**
 * Resolves with the first event of one kind and then detaches its listener. The promise body runs
 * at once, so the listener is in place as soon as the call returns. Call it before the action that
 * triggers the event and await it afterwards; the other way round, the event could pass unseen.
 */
function nextMessage(client: PubNub, kind: 'message' | 'signal' | 'messageAction') {
  return new Promise<any>((resolve) => {
    const listener = {
      [kind]: (event: unknown) => {
        client.removeListener(listener);
        resolve(event);
      },
    };
    client.addListener(listener);
  });
}

/**
 * Must be called before subscribe(), so that the connected status cannot arrive ahead of the
 * listener. Other status categories are ignored and leave the promise pending.
 */
function connected(client: PubNub) {
  return new Promise<void>((resolve) => {
    const listener = {
      status: (event: { category: string }) => {
        if (event.category === 'PNConnectedCategory') {
          client.removeListener(listener);
          resolve();
        }
      },
    };
    client.addListener(listener);
  });
}

describe('messaging paths, driven by the SDK', () => {
  let app: FastifyInstance;
  let driverToken: string;
  let dispatcherToken: string;
  let driver: PubNub;
  let dispatcher: PubNub;

  before(async () => {
    app = await startStandIn();
    // Port 0 lets the system pick a free port, so the number can be read from the server's address
    // only once listen() has finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as { port: number }).port;
    driverToken = await signIn(app, 'tripdriver');
    dispatcherToken = await signIn(app, 'dispatcher');
    // Makes both people members of the channel before either client uses it. A failure here would
    // otherwise show up later as confusing refusals in the tests, hence the status check straight
    // after.
    const created = await send(app, 'POST', CREATE, {
      token: driverToken,
      body: {
        channelBasicInfo: { channelType: 'DIRECT_MESSAGE', status: 'open', ownerUserId: 20114 },
        memberUserIds: [20131, 20114],
      },
    });
    assert.equal(created.status, 200);
    driver = sdkClient(port, TRIPDRIVER, driverToken);
    dispatcher = sdkClient(port, DISPATCHER, dispatcherToken);
  });

  after(async () => {
    // The optional calls cover a before() that failed halfway, when some of these variables are
    // still unset.
    driver?.destroy();
    dispatcher?.destroy();
    await app?.close();
  });

  test('a new channel: both members, no read mark, nothing to count from the default', async () => {
    const { data } = await driver.objects.getMemberships({
      uuid: TRIPDRIVER,
      include: { customFields: true },
      limit: 100,
    });
    const membership = data.find((entry) => entry.channel.id === CHANNEL);
    assert.ok(membership);
    // Accepts a missing custom field as well as null; both mean that no read mark was stored.
    assert.equal(membership.custom ?? null, null);
    // As a timetoken the mark equals 10^12 ms times 10000 ticks, far behind the present clock, so
    // every message stored in the channel would count. Zero therefore shows that the channel is
    // empty.
    const counts = await driver.messageCounts({
      channels: [CHANNEL],
      channelTimetokens: ['10000000000000000'],
    });
    assert.deepEqual(counts.channels, { [CHANNEL]: 0 });
  });

  test('live messages, signals and reactions carry the publisher of the token', async () => {
    const ready = connected(dispatcher);
    dispatcher.subscribe({ channels: [CHANNEL] });
    await ready;

    const arriving = nextMessage(dispatcher, 'message');
    // The body claims to come from the dispatcher, 20131, while the driver's token sends it. The
    // checks below expect publisher 20114 and an unchanged body, so a reader has to rely on
    // publisher rather than on senderId.
    const forged = { text: 'At the gate', type: 'text', senderId: 20131, senderName: 'dispatcher' };
    const { timetoken } = await driver.publish({ channel: CHANNEL, message: forged });
    const message = await arriving;
    assert.equal(message.publisher, TRIPDRIVER);
    assert.equal(message.timetoken, timetoken);
    assert.deepEqual(message.message, forged);

    const typing = nextMessage(dispatcher, 'signal');
    await driver.signal({ channel: CHANNEL, message: 'typing_on' });
    assert.equal((await typing).message, 'typing_on');
    // Awaiting the same promise a second time yields the same event; no second signal is needed.
    assert.equal((await typing).publisher, TRIPDRIVER);

    const reacted = nextMessage(dispatcher, 'messageAction');
    const { data: action } = await driver.addMessageAction({
      channel: CHANNEL,
      messageTimetoken: timetoken,
      action: { type: 'reaction', value: '👍' },
    });
    assert.equal((await reacted).data.uuid, TRIPDRIVER);

    const history = await dispatcher.fetchMessages({
      channels: [CHANNEL],
      count: 25,
      includeMessageActions: true,
    });
    // The cast adds the actions field to the entry type, so that the reaction list can be read
    // below.
    const [entry] = history.channels[CHANNEL] as (typeof history.channels)[string] &
      { actions?: any }[];
    assert.equal(entry.uuid, TRIPDRIVER);
    assert.equal(entry.timetoken, timetoken);
    assert.deepEqual(entry.actions?.reaction?.['👍']?.[0]?.uuid, TRIPDRIVER);

    // Only the reactor takes his reaction back.
    await assert.rejects(
      dispatcher.removeMessageAction({
        channel: CHANNEL,
        messageTimetoken: timetoken,
        actionTimetoken: action.actionTimetoken,
      }),
    );
    // The await is itself the check: a refusal would reject and fail the test. It runs after the
    // dispatcher's failed attempt, which needs the reaction to be still there.
    await driver.removeMessageAction({
      channel: CHANNEL,
      messageTimetoken: timetoken,
      actionTimetoken: action.actionTimetoken,
    });
    dispatcher.unsubscribeAll();
  });

  test('read marks count only what came after them', async () => {
    const { timetoken } = await driver.publish({ channel: CHANNEL, message: { text: 'two' } });
    const counts = await dispatcher.messageCounts({
      channels: [CHANNEL, 'ANN-BAYLINE'],
      channelTimetokens: ['10000000000000000', '10000000000000000'],
    });
    // The two messages are the one from the previous test and "two" from this one. The signal and
    // the reaction add nothing, because the store keeps neither as a message.
    assert.deepEqual(counts.channels, { [CHANNEL]: 2, 'ANN-BAYLINE': 1 });
    await dispatcher.objects.setMemberships({
      uuid: DISPATCHER,
      channels: [{ id: CHANNEL, custom: { lastReadTimetoken: Number(timetoken) } }],
    });
    const { data } = await dispatcher.objects.getMemberships({
      uuid: DISPATCHER,
      include: { customFields: true },
    });
    const mark = data.find((entry) => entry.channel.id === CHANNEL)?.custom?.lastReadTimetoken;
    // A timetoken of 17 digits is above 2^53, so Number() may round it. Both sides go through the
    // same conversion and still compare equal.
    assert.equal(mark, Number(timetoken));
    // Passes the exact string, not the rounded mark. A message at the mark itself is not counted,
    // so the newest message's own timetoken gives 0.
    const after = await dispatcher.messageCounts({
      channels: [CHANNEL],
      channelTimetokens: [timetoken],
    });
    assert.deepEqual(after.channels, { [CHANNEL]: 0 });
    const latest = await dispatcher.fetchMessages({ channels: [CHANNEL, 'ANN-BAYLINE'], count: 1 });
    assert.deepEqual(
      latest.channels[CHANNEL].map((item) => item.message),
      [{ text: 'two' }],
    );
  });

  test('a held subscribe answers at a reset, and at close without holding it up', async () => {
    const port = (app.server.address() as { port: number }).port;
    // Plain fetch gives the test control over tt, the timetoken after which events are wanted. The
    // value used below lies far beyond the present clock, so no event can be newer and the request
    // stays held.
    const subscribe = (base: string, tt: string, token: string) =>
      fetch(
        `${base}/v2/subscribe/${DEMO_SUBSCRIBE_KEY}/${CHANNEL}/0?tt=${tt}&tr=1&uuid=${TRIPDRIVER}&auth=${token}`,
      ).then((reply) => reply.json());
    const started = Date.now();
    const held = subscribe(`http://127.0.0.1:${port}`, '99999999999999999', driverToken);
    // Gives the request time to arrive and be held. Without the pause, the reset could come first
    // and the test would not exercise a waiting poll.
    await new Promise((resolve) => setTimeout(resolve, 50));
    app.standin.reset();
    assert.deepEqual((await held).m, []);

    // Closing is tried on a second server, because the first one is closed by after(). It has its
    // own data and sessions, so sign-in and channel creation are repeated.
    const other = await startStandIn();
    await other.listen({ port: 0, host: '127.0.0.1' });
    const otherPort = (other.server.address() as { port: number }).port;
    const token = await signIn(other, 'tripdriver');
    await send(other, 'POST', CREATE, {
      token,
      body: {
        channelBasicInfo: { channelType: 'DIRECT_MESSAGE', status: 'open', ownerUserId: 20114 },
        memberUserIds: [20131, 20114],
      },
    });
    const pending = subscribe(`http://127.0.0.1:${otherPort}`, '99999999999999999', token);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The poll is still unanswered when close() is awaited. If the server waited for it to run
    // out, the time limit below would be exceeded.
    await other.close();
    assert.deepEqual((await pending).m, []);
    // One limit covers both halves, including the two pauses of 50 ms, so neither the reset nor
    // the close may leave its poll hanging.
    assert.ok(Date.now() - started < 5000);
  });
});

describe('messaging refusals', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await startStandIn();
    token = await signIn(app, 'tripdriver');
  });
  after(() => app?.close());

  const SUB = DEMO_SUBSCRIBE_KEY;
  const PUB = DEMO_PUBLISH_KEY;
  const own = (extra = '') => `uuid=${TRIPDRIVER}&auth=TOKEN${extra}`;
  // Each row holds a name, method, URL, expected status and optional body. The rows are built
  // while the suite is being declared, before before() has signed anyone in, so TOKEN and MESSAGE
  // stand in the URLs until the test runs.
  const cases: [string, 'GET' | 'POST' | 'PATCH' | 'DELETE', string, number, unknown?][] = [
    ['a wrong subscribe key', 'GET', `/v2/subscribe/sub-c-wrong/DM-20114-20141/0?${own()}`, 400],
    [
      'a wrong publish key',
      'GET',
      `/publish/pub-c-wrong/${SUB}/0/DM-20114-20141/0/%7B%7D?${own()}`,
      400,
    ],
    ['no auth', 'GET', `/v2/subscribe/${SUB}/DM-20114-20141/0?uuid=${TRIPDRIVER}`, 403],
    [
      'a dead auth',
      'GET',
      `/v2/subscribe/${SUB}/DM-20114-20141/0?uuid=${TRIPDRIVER}&auth=not-a-session`,
      403,
    ],
    ['another uuid', 'GET', `/v2/subscribe/${SUB}/DM-20114-20141/0?uuid=20141&auth=TOKEN`, 403],
    ['a foreign channel', 'GET', `/v3/history/sub-key/${SUB}/channel/DM-20141-20142?${own()}`, 403],
    [
      'a publish to a channel not his',
      'GET',
      `/publish/${PUB}/${SUB}/0/DM-20141-20142/0/%7B%7D?${own()}`,
      403,
    ],
    [
      'the memberships of another person',
      'GET',
      `/v2/objects/${SUB}/uuids/20141/channels?include=custom&${own()}`,
      403,
    ],
    [
      'a read mark on a channel not his',
      'PATCH',
      `/v2/objects/${SUB}/uuids/${TRIPDRIVER}/channels?${own()}`,
      403,
      { set: [{ channel: { id: 'DM-20141-20142' }, custom: { lastReadTimetoken: 1 } }] },
    ],
    [
      'a membership body that deletes',
      'PATCH',
      `/v2/objects/${SUB}/uuids/${TRIPDRIVER}/channels?${own()}`,
      400,
      { delete: [{ channel: { id: 'DM-20114-20141' } }] },
    ],
    [
      'a reaction in another name',
      'POST',
      `/v1/message-actions/${SUB}/channel/DM-20114-20141/message/MESSAGE?${own()}`,
      403,
      { type: 'reaction', value: '👍', uuid: '20141' },
    ],
    [
      'a count since a mark of 18 digits',
      'GET',
      `/v3/history/sub-key/${SUB}/message-counts/DM-20114-20141?timetoken=100000000000000000&${own()}`,
      400,
    ],
    [
      'a count since an empty mark',
      'GET',
      `/v3/history/sub-key/${SUB}/message-counts/DM-20114-20141,DM-20114-20142?channelsTimetoken=10000000000000000,&${own()}`,
      400,
    ],
    [
      'a count since no mark',
      'GET',
      `/v3/history/sub-key/${SUB}/message-counts/DM-20114-20141?timetoken=undefined&${own()}`,
      400,
    ],
  ];

  for (const [name, method, url, status, body] of cases) {
    test(`${name}: ${status}`, async () => {
      let path = url.replace('TOKEN', token);
      // The match is case-sensitive, so the lower-case "message-actions" and "message-counts" in
      // other paths do not trigger the lookup.
      if (path.includes('MESSAGE')) {
        // Fetches the newest message for a real timetoken, so that the refusal concerns the
        // foreign uuid and not an unknown message.
        const history = await send(
          app,
          'GET',
          `/v3/history/sub-key/${SUB}/channel/DM-20114-20141?max=1&${own().replace('TOKEN', token)}`,
        );
        path = path.replace('MESSAGE', history.body.channels['DM-20114-20141'][0].timetoken);
      }
      const reply = await app.inject({ method, url: path, ...(body ? { payload: body } : {}) });
      assert.equal(reply.statusCode, status, reply.body);
    });
  }

  test('the log keeps the caller and blanks the auth value', async () => {
    // The log length before the call serves as the starting index, so the entry read below belongs
    // to this request and not to the sign-in.
    const before = app.standin.log.since().length;
    await app.inject({
      method: 'GET',
      url: `/v3/history/sub-key/${SUB}/channel/DM-20114-20141?max=1&uuid=${TRIPDRIVER}&auth=${token}`,
    });
    const [entry] = app.standin.log.since(before);
    assert.equal(entry.user, 'tripdriver');
    assert.equal(entry.status, 200);
    assert.equal(entry.query.auth, '[token]');
    // Searches the whole log, not just the new entry, so a token kept by any earlier request would
    // fail the test too.
    assert.ok(!JSON.stringify(app.standin.log.since()).includes(token));
  });

  test('a fault armed for a path prefix hits the messaging paths under it', async () => {
    await send(app, 'POST', '/__standin/faults', {
      body: { path: '/publish/', prefix: true, count: 1, kind: 'status', status: 503 },
    });
    const url = `/publish/${PUB}/${SUB}/0/DM-20114-20141/0/%7B%22text%22%3A%22a%22%7D?uuid=${TRIPDRIVER}&auth=${token}`;
    // The fault is armed with count 1: the first publish uses it up and gets 503, and the
    // identical second one goes through with 200.
    assert.equal((await app.inject({ method: 'GET', url })).statusCode, 503);
    assert.equal((await app.inject({ method: 'GET', url })).statusCode, 200);
  });
});
