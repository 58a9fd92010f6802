import { expect, test, type Locator, type Page } from '@playwright/test';

import { ar_AE as arabicOwn } from '../../src/i18n/locales/app/ar_AE';
import { de_DE as germanOwn } from '../../src/i18n/locales/app/de_DE';
import { en_US as englishOwn } from '../../src/i18n/locales/app/en_US';
import { ru_RU as russianOwn } from '../../src/i18n/locales/app/ru_RU';
import {
  addFault,
  closeAlert,
  requestLog,
  resetStandIn,
  signInAs,
  signOn,
  type LoggedRequest,
} from '../standin';
import { accessibilityFaults, expectDialogOnScreen, expectPageFits, expectTextWhole } from './fit';

// Chat on a touch screen: what a finger does to a conversation.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The visible filter leaves out bubbles that are in the document but not shown, so a count speaks
 * of the conversation on the screen.
 */
const bubbles = (page: Page) => page.getByTestId('message-bubble').filter({ visible: true });
const reactionsSent = async (request: Parameters<typeof requestLog>[0]) =>
  (await requestLog(request)).filter(
    (entry) => entry.method === 'POST' && entry.path.startsWith('/v1/message-actions/'),
  );

// A finger held still on the middle of `target` for `ms`, then lifted where it was, as the
// phone's own touch events (a locator's tap is a short one).
async function holdFinger(page: Page, target: Locator, ms: number) {
  // A box is measured at once and in viewport coordinates, which are what the touch event takes,
  // so the caller waits for the target to be visible and still first. A box at 20, 300 of 200 by
  // 40 gives the point 120, 320.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to hold');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The DevTools protocol is spoken by Chromium browsers only, so this helper ties its test to
  // them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  // A touchEnd carries no points: the empty list says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a long press opens the reactions and sends none; a tap on one sends it once', async ({
  page,
  request,
}) => {
  await signOn(page, 'tripdriver');
  await page.getByRole('tab', { name: 'Chat' }).tap();
  await page
    .getByTestId(/^chat-row-/)
    .filter({ visible: true, hasText: 'Marco Ruiz' })
    .tap();
  const message = bubbles(page).filter({ hasText: 'Pick up the second container too' });
  await expect(message).toBeVisible();

  // Held for a second and lifted without moving: the row opens under the bubble, and whatever
  // comes to lie under the finger is not pressed.
  await holdFinger(page, message.getByText('Pick up the second container too'), 1000);
  const thumbs = page.getByRole('button', { name: 'React 👍' });
  await expect(thumbs).toBeVisible();
  // An empty log proves little right after the lift. The pause gives a reaction sent by mistake
  // the time to arrive before the log is read.
  await page.waitForTimeout(500);
  expect(await reactionsSent(request)).toEqual([]);
  // The anchored pattern matches a count under a bubble, such as "👍 1", and not the buttons of the
  // open row, whose names begin with "React".
  await expect(page.getByLabel(/^(👍|❤️|😂|😮|😢|🙏) 1$/)).toHaveCount(0);

  // A tap that begins and ends on an emoji is a choice.
  await thumbs.tap();
  await expect(page.getByLabel('👍 1')).toBeVisible();
  await expect(thumbs).toHaveCount(0);
  const sent = await reactionsSent(request);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ type: 'reaction', value: '👍' });
});

const HISTORY = '**/v3/history-with-actions/**';
const row = (page: Page, name: string) =>
  page.getByTestId(/^chat-row-/).filter({ visible: true, hasText: name });
const failedLine = (page: Page) => page.getByTestId('conversation-error').filter({ visible: true });
const back = (page: Page) =>
  page.getByRole('link', { name: 'Back' }).filter({ visible: true }).first().tap();

test('a history that fails says so, marks nothing read, and loads on the next opening', async ({
  page,
}) => {
  await signOn(page, 'tripdriver');
  await page.getByRole('tab', { name: 'Chat' }).tap();
  const marco = row(page, 'Marco Ruiz');
  // The starting value for the loop below: every failed opening has to leave this badge at 2.
  await expect(marco.getByTestId('unread-badge')).toHaveText('2');

  // Five of the six replies carry status 200, so the status alone cannot tell a failure. The empty
  // body and the HTML page do not parse as JSON; null, [] and {} do parse but have no channels in
  // them.
  const replies: [string, { status: number; contentType: string; body: string }][] = [
    ['a 500', { status: 500, contentType: 'application/json', body: '{"status":500}' }],
    ['an empty body', { status: 200, contentType: 'application/json', body: '' }],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<p>Wi-Fi sign-in</p>' }],
    ['null', { status: 200, contentType: 'application/json', body: 'null' }],
    ['[]', { status: 200, contentType: 'application/json', body: '[]' }],
    ['{}', { status: 200, contentType: 'application/json', body: '{}' }],
  ];
  for (const [name, reply] of replies) {
    // The route is used up by one request, so each round arms its own reply and none is left over
    // for the opening after the loop. The name passed to the checks tells which reply a failure
    // belongs to.
    await page.route(HISTORY, (route) => route.fulfill(reply), { times: 1 });
    await marco.tap();
    await expect(failedLine(page), name).toHaveText('The conversation could not be loaded.');
    await expect(bubbles(page), name).toHaveCount(0);
    // the input stays, the header too
    await expect(page.getByPlaceholder('Type a message').filter({ visible: true })).toBeVisible();
    await back(page);
    await expect(marco.getByTestId('unread-badge'), name).toHaveText('2');
  }

  // No route is armed any more, so the same row now gets the real history. The badge goes only
  // after this opening, which ties marking as read to a conversation that did load.
  await marco.tap();
  await expect(bubbles(page)).toHaveCount(4);
  await expect(failedLine(page)).toHaveCount(0);
  await back(page);
  await expect(marco.getByTestId('unread-badge')).toHaveCount(0);
});

test('a message with an unreadable timetoken is left out; the conversation and the app go on', async ({
  page,
}) => {
  // This route has no limit on its uses, so a repeated load of the history is altered in the same
  // way.
  await page.route(HISTORY, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // Each channel's list gets one entry more: a copy of its first with the timetoken and the text
    // replaced. The rest of the copy stays well formed, so the timetoken is what the app has to
    // stumble over. With four good messages and one bad, four bubbles are expected.
    for (const list of Object.values(body.channels) as Record<string, unknown>[][]) {
      list.push({
        ...list[0],
        timetoken: 'not-a-timetoken',
        message: { type: 'text', text: 'Lost' },
      });
    }
    // Passing the fetched response along keeps its status and headers; the json option replaces
    // the body.
    await route.fulfill({ response: reply, json: body });
  });
  await signOn(page, 'tripdriver');
  await page.getByRole('tab', { name: 'Chat' }).tap();
  await row(page, 'Marco Ruiz').tap();
  await expect(bubbles(page)).toHaveCount(4);
  await expect(page.getByText('Lost')).toHaveCount(0);
  await page.getByPlaceholder('Type a message').filter({ visible: true }).fill('Still here');
  await page.getByRole('button', { name: 'Send' }).filter({ visible: true }).tap();
  await expect(bubbles(page).filter({ hasText: 'Still here' })).toBeVisible();
});

test('a message not confirmed by the service stays in the field, said so, and goes once after', async ({
  page,
  request,
}) => {
  await signOn(page, 'tripdriver');
  await page.getByRole('tab', { name: 'Chat' }).tap();
  await row(page, 'Marco Ruiz').tap();
  await expect(bubbles(page)).toHaveCount(4);
  const field = page.getByPlaceholder('Type a message').filter({ visible: true });
  const sendButton = page.getByRole('button', { name: 'Send' }).filter({ visible: true });
  // A publish carries its message in the path, so the path can be searched for the word the texts
  // of this test share.
  const published = async () =>
    (await requestLog(request)).filter(
      (entry) => entry.path.startsWith('/publish/') && entry.path.includes('Dock'),
    );

  const NOT_SENT = ['Error', englishOwn.messageNotSent] as const;
  const NOT_KNOWN = [englishOwn.notKnownTitle, englishOwn.messageNotKnown] as const;
  // Refused outright only where the service said so; else it is not known whether it went.
  const failures: [string, () => Promise<unknown>, readonly [string, string]][] = [
    [
      'a 500',
      () =>
        addFault(request, {
          path: '/publish/',
          prefix: true,
          count: 1,
          kind: 'status',
          status: 500,
        }),
      NOT_KNOWN,
    ],
    [
      'a 401',
      () =>
        addFault(request, {
          path: '/publish/',
          prefix: true,
          count: 1,
          kind: 'status',
          status: 401,
        }),
      NOT_SENT,
    ],
    [
      'a time-out',
      () => page.route('**/publish/**', (route) => route.abort('timedout'), { times: 1 }),
      NOT_KNOWN,
    ],
    [
      'an HTML 200',
      () =>
        page.route(
          '**/publish/**',
          (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Wi-Fi</p>' }),
          { times: 1 },
        ),
      NOT_KNOWN,
    ],
    [
      'status false',
      () => addFault(request, { path: '/publish/', prefix: true, count: 1, kind: 'statusFalse' }),
      NOT_KNOWN,
    ],
  ];
  for (const [name, arm, [title, text]] of failures) {
    await arm();
    // Each round writes a text of its own, such as "Dock 3 a 500", so the value found in the field
    // afterwards cannot be left from the round before.
    await field.fill(`Dock 3 ${name}`);
    await sendButton.tap();
    const alert = page.getByRole('alertdialog', { name: title });
    await expect(alert.getByText(text), name).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).tap();
    await expect(field, name).toHaveValue(`Dock 3 ${name}`);
    // Still the four bubbles of the history: an unconfirmed message must not stand in the
    // conversation as if it had been sent.
    await expect(bubbles(page), name).toHaveCount(4);
  }

  // Two presses at once send it once.
  await field.fill('Dock 3 at last');
  await sendButton.dblclick();
  await expect(bubbles(page).filter({ hasText: 'Dock 3 at last' })).toHaveCount(1);
  await expect(field).toHaveValue('');
  // The log may also hold attempts from the loop, so the last text is picked out. Its spaces can
  // be logged encoded, as in "Dock%203%20at%20last", and the pattern takes both forms. One status
  // in the list means one publish for the two clicks.
  const sent = (await published()).filter((entry) => /at(%20| )last/.test(entry.path));
  expect(sent.map((entry) => entry.status)).toEqual([200]);
});

for (const languagePreference of ['de_DE', 'ru_RU', 'ar_AE']) {
  test(`in ${languagePreference}, a failed conversation's line fits and reads`, async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'tripdriver', { languagePreference });
    await page.route(HISTORY, (route) => route.fulfill({ status: 500, body: '' }), { times: 1 });
    await page.goto('/');
    // The tab is found by its test id here, as its name changes with the language.
    await page.getByTestId('tab-CHAT_STACK').tap();
    await row(page, 'Marco Ruiz').tap();
    await expect(failedLine(page)).toBeVisible();
    // This check measures once and does not wait, so the line has to be visible before it.
    await expectTextWhole(failedLine(page));
    await expectPageFits(page);
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.screenshot({
      path: test.info().outputPath(`conversation-failed-${languagePreference}.png`),
    });
  });
}

// The message in a publish the stand-in logged: its payload is the path's last part.
function publishedMessage(entry: LoggedRequest): Record<string, unknown> {
  // The query is cut off first and the decoding comes last: a slash inside the message is still
  // %2F when the path is split, so it cannot break the payload apart. A path that ends in "/"
  // leaves an empty string, on which JSON.parse throws.
  const last = entry.path.split('?')[0].split('/').pop() ?? '';
  return JSON.parse(decodeURIComponent(last));
}

/** The reply to the next publish is lost on its way back: the service has the message. */
async function cutNextPublishReply(page: Page) {
  await page.route(
    '**/publish/**',
    async (route) => {
      // The order makes the case: the fetch delivers the message to the service, then the abort
      // hides the answer from the page. An abort alone would be a message that never arrived. Used
      // once, the route lets the second send through.
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

const messageField = (page: Page) =>
  page.getByPlaceholder('Type a message').filter({ visible: true });
/**
 * Without exact, a name matches any button that merely contains it, in upper or lower case.
 */
const sendButtonOf = (page: Page, name = 'Send') =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('a message sent again after its reply was cut shows once, here and to the other side', async ({
  page,
  browser,
  request,
}) => {
  // Two phones are signed on and driven in turn, which takes longer than Playwright's default of
  // 30 seconds may allow.
  test.setTimeout(90_000);
  await signOn(page, 'tripdriver');
  await page.getByRole('tab', { name: 'Chat' }).tap();
  await page.getByRole('button', { name: 'New conversation' }).tap();
  await page.getByPlaceholder('Search Members...').fill('Dana');
  await page.getByRole('radio', { name: 'Dana Whitfield' }).tap();
  await page.getByText('Create', { exact: true }).tap();
  await row(page, 'Dana Whitfield').tap();

  // The dispatcher reads along on a phone of her own.
  const dispatcherContext = await browser.newContext();
  const dispatcher = await dispatcherContext.newPage();
  // A context opened by hand has its own storage, so the two sign-ons do not mix; this confirms
  // that it has the phone's size too.
  expect(dispatcher.viewportSize()).toEqual({ width: 390, height: 844 });
  await signInAs(dispatcher, request, 'dispatcher');
  await dispatcher.goto('/');
  await dispatcher.getByRole('tab', { name: 'Chat' }).tap();
  await row(dispatcher, 'Tomas Reyes').tap();
  // Her conversation is open before anything is sent, so what she sees first comes over the live
  // line and not from a later load.
  await expect(messageField(dispatcher)).toBeVisible();

  const TEXT = 'At gate 4, waiting for the chassis';
  await cutNextPublishReply(page);
  await messageField(page).fill(TEXT);
  await sendButtonOf(page).tap();
  await closeAlert(page, englishOwn.notKnownTitle, englishOwn.messageNotKnown);
  await expect(messageField(page)).toHaveValue(TEXT);
  await sendButtonOf(page).tap();
  await expect(messageField(page)).toHaveValue('');

  const published = (await requestLog(request)).filter(
    (entry) => entry.path.startsWith('/publish/') && publishedMessage(entry).text === TEXT,
  );
  // Both attempts reached the service and were accepted, so there really are two copies to be
  // shown as one. The messageId they share, checked next, is what lets a reader know them for the
  // same message.
  expect(published.map((entry) => entry.status)).toEqual([200, 200]);
  const [first, again] = published.map(publishedMessage);
  expect(again.messageId).toEqual(first.messageId);
  expect(first).toMatchObject({ type: 'text', senderId: 20114, senderName: 'tripdriver' });

  // A later message has come through both live lines: every copy before it has too.
  await messageField(page).fill('Moving to dock 3');
  await sendButtonOf(page).tap();
  for (const reader of [page, dispatcher]) {
    await expect(bubbles(reader).filter({ hasText: 'Moving to dock 3' })).toBeVisible();
    await expect(bubbles(reader).filter({ hasText: TEXT })).toHaveCount(1);
    await expect(bubbles(reader)).toHaveCount(2);
  }
  // So from the history too.
  await dispatcher.reload();
  // The reload dropped what the page held in memory, so the two bubbles counted below have to come
  // from a fresh load.
  await dispatcher.getByRole('tab', { name: 'Chat' }).tap();
  await expect(row(dispatcher, 'Tomas Reyes')).toContainText('Moving to dock 3');
  await row(dispatcher, 'Tomas Reyes').tap();
  await expect(bubbles(dispatcher).filter({ hasText: TEXT })).toHaveCount(1);
  await expect(bubbles(dispatcher)).toHaveCount(2);
  await dispatcherContext.close();
});

/**
 * The expected words come from the app's own locale tables, so a changed translation needs no
 * change here.
 */
const OWN_TEXTS = [
  ['de_DE', germanOwn],
  ['ru_RU', russianOwn],
  ['ar_AE', arabicOwn],
] as const;

for (const [languagePreference, own] of OWN_TEXTS) {
  test(`in ${languagePreference}, a message without an answer says so whole on the screen`, async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'tripdriver', { languagePreference });
    await page.goto('/');
    await page.getByTestId('tab-CHAT_STACK').tap();
    await row(page, 'Marco Ruiz').tap();
    await cutNextPublishReply(page);
    // the conversation's one field, whatever its placeholder says in the language
    await page.getByRole('textbox').filter({ visible: true }).fill('Dock 3');
    await sendButtonOf(page, own.send).tap();
    const alert = page.getByRole('alertdialog', { name: own.notKnownTitle });
    const message = alert.getByText(own.messageNotKnown);
    await expect(message).toBeVisible();
    await expectTextWhole(message);
    // The button locator has to match a single element, so this also fails if the alert offers a
    // second button.
    await expectDialogOnScreen(alert, alert.getByRole('button'));
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.screenshot({
      path: test.info().outputPath(`message-not-known-${languagePreference}.png`),
    });
  });
}
