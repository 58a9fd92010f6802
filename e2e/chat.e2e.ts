import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { addFault, openMenu, requestLog, resetStandIn, signInAs, signOn } from './standin';

// The stand-in's demo pair, which the web build uses by default.
const PUB = 'pub-c-5e1d0c3a-7a44-4d7e-9b0e-3f6c2a9d7e11';
const SUB = 'sub-c-5e1d0c3a-7a44-4d7e-9b0e-3f6c2a9d7e11';
/**
 * The direct conversation between the two people of the first test; 20131 is also the id publishAs
 * is given for the dispatcher.
 */
const CHANNEL = 'DM-20114-20131';
/**
 * Used in two ways: the dialog only has to contain this text, while the line above the rows must
 * match it in full.
 */
const OFFLINE = 'Service is not available in offline mode, Please move to online mode.';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Elements can be in the page without being shown, and Playwright refuses to act on a locator that
 * matches several. The visible filter here and in the helpers below narrows the match to the
 * screen in front.
 */
const rows = (page: Page) => page.getByTestId(/^chat-row-/).filter({ visible: true });
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const bubbles = (page: Page) => page.getByTestId('message-bubble').filter({ visible: true });
const input = (page: Page) => page.getByPlaceholder('Type a message').filter({ visible: true });
const dialog = (page: Page) => page.getByRole('alertdialog');

async function openChatTab(page: Page) {
  await page.getByRole('tab', { name: 'Chat' }).click();
}

/**
 * Doesn't wait for the message to go out, so callers check for the bubble, the emptied input or
 * the error dialog themselves.
 */
async function send(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByRole('button', { name: 'Send' }).filter({ visible: true }).click();
}

async function back(page: Page) {
  await page.getByRole('link', { name: 'Back' }).filter({ visible: true }).first().click();
}

/**
 * Publishes without going through the app, so a test can send a payload the message box would not
 * produce. The JSON is part of the path and must be percent-encoded, or its quotes, spaces and
 * slashes would break the address.
 */
async function publishAs(
  request: APIRequestContext,
  token: string,
  personId: number,
  payload: unknown,
) {
  const json = encodeURIComponent(JSON.stringify(payload));
  const reply = await request.get(
    `/publish/${PUB}/${SUB}/0/${CHANNEL}/0/${json}?uuid=${personId}&auth=${encodeURIComponent(token)}`,
  );
  expect(reply.status()).toBe(200);
}

test('two users start a conversation and write both ways live', async ({ browser, request }) => {
  // Raises the limit to two minutes for this test alone, because it is one long scenario in which
  // the later counts depend on the earlier messages.
  test.setTimeout(120_000);
  // Contexts don't share cookies or storage, so the two sign-ins can't replace each other.
  const driverContext = await browser.newContext();
  const dispatcherContext = await browser.newContext();
  const driver = await driverContext.newPage();
  const dispatcher = await dispatcherContext.newPage();
  // Only the sign-in happens here; the dispatcher's page is opened after the driver has created
  // the conversation. The token is kept for publishAs.
  const { token: dispatcherToken } = await signInAs(dispatcher, request, 'dispatcher');

  // The driver signs on; his list: names, latest lines and the unread badge of the fixtures.
  await signOn(driver, 'tripdriver');
  await openChatTab(driver);
  await expect(row(driver, 'Marco Ruiz')).toContainText('Thanks!');
  await expect(row(driver, 'Marco Ruiz').getByTestId('unread-badge')).toHaveText('2');
  await expect(row(driver, 'Marco, priya +1')).toBeVisible();
  await expect(rows(driver).filter({ hasText: 'Bayline Fleet Notices' })).toHaveCount(0);

  // A new conversation with the dispatcher, found by a part of her name.
  await driver.getByRole('button', { name: 'New conversation' }).click();
  // Capitals on purpose: the search must find Dana Whitfield whatever the case.
  await driver.getByPlaceholder('Search Members...').fill('DANA');
  await driver.getByRole('radio', { name: 'Dana Whitfield' }).click();
  await driver.getByText('Create', { exact: true }).click();
  await expect(row(driver, 'Dana Whitfield')).toContainText('No messages yet, message to start...');

  await dispatcher.goto('/');
  await openChatTab(dispatcher);
  await expect(row(dispatcher, 'Tomas Reyes')).toBeVisible();
  await expect(row(dispatcher, 'Tomas Reyes').getByTestId('unread-badge')).toHaveCount(0);

  await row(driver, 'Dana Whitfield').click();
  await send(driver, 'Hello Dana');
  await expect(bubbles(driver).filter({ hasText: 'Hello Dana' })).toBeVisible();
  await expect(input(driver)).toHaveValue('');
  // A message of blanks must not be sent. The next one is, and the count of two bubbles shows that
  // nothing came between.
  await send(driver, '   ');
  await send(driver, 'At the gate now');
  await expect(bubbles(driver)).toHaveCount(2);

  // The dispatcher's list counts the driver's two after a tab change, and opening clears it.
  await dispatcher.getByRole('tab', { name: 'Trips' }).click();
  await openChatTab(dispatcher);
  await expect(row(dispatcher, 'Tomas Reyes').getByTestId('unread-badge')).toHaveText('2');
  await expect(row(dispatcher, 'Tomas Reyes')).toContainText('At the gate now');
  await row(dispatcher, 'Tomas Reyes').click();
  await expect(bubbles(dispatcher)).toHaveCount(2);
  // the sender label comes from the member list
  await expect(bubbles(dispatcher).first()).toContainText('Tomas R.');

  // A reaction from the long-press row and the typing line reach the other side live.
  await bubbles(dispatcher)
    .filter({ hasText: 'Hello Dana' })
    .getByText('Hello Dana')
    .click({ delay: 900 });
  // Holding the press for 900 ms is what brings up the reaction buttons. The label the driver sees
  // joins the emoji with its count.
  await dispatcher.getByRole('button', { name: 'React 👍' }).click();
  await expect(driver.getByLabel('👍 1')).toBeVisible();
  // Filling the box without sending is enough to raise the typing line on the other side; the
  // message sent next must take it away.
  await input(dispatcher).fill('Thanks');
  await expect(driver.getByText('Dana W. is typing...')).toBeVisible();
  await send(dispatcher, 'Thanks, see you at dock 3');
  await expect(driver.getByText('Dana W. is typing...')).toHaveCount(0);
  await expect(bubbles(driver).filter({ hasText: 'Thanks, see you at dock 3' })).toBeVisible();
  await send(driver, 'On my way');
  await expect(bubbles(dispatcher).filter({ hasText: 'On my way' })).toBeVisible();

  // A payload without a text breaks nothing on either side.
  await publishAs(request, dispatcherToken, 20131, { type: 'text', senderName: 'dispatcher' });
  // A normal message after the odd payload shows that both sides still listen. The driver then has
  // five bubbles, two of his first, one reply, On my way and this one, so the payload added none.
  await send(dispatcher, 'Still there?');
  await expect(bubbles(driver).filter({ hasText: 'Still there?' })).toBeVisible();
  await expect(bubbles(driver)).toHaveCount(5);

  // Read while open: back on the list neither has a badge, own messages never counted.
  await back(dispatcher);
  await expect(row(dispatcher, 'Tomas Reyes')).toContainText('Still there?');
  await expect(row(dispatcher, 'Tomas Reyes').getByTestId('unread-badge')).toHaveCount(0);

  // With the browser offline a send keeps its text, and goes once when it is back.
  await driverContext.setOffline(true);
  await send(driver, 'Signal is weak here');
  await expect(dialog(driver)).toContainText('Could not reach the server');
  await dialog(driver).getByText('OK').click();
  await expect(input(driver)).toHaveValue('Signal is weak here');
  await driverContext.setOffline(false);
  // Presses Send without typing again, so what goes out is the text the failed try left in the
  // box.
  await driver.getByRole('button', { name: 'Send' }).filter({ visible: true }).click();
  await expect(input(driver)).toHaveValue('');
  await dispatcher.getByRole('tab', { name: 'Trips' }).click();
  await openChatTab(dispatcher);
  await expect(row(dispatcher, 'Tomas Reyes')).toContainText('Signal is weak here');
  // The dispatcher had gone back to the list before this message, so it counts as unread, and the
  // earlier ones, read while open, don't.
  await expect(row(dispatcher, 'Tomas Reyes').getByTestId('unread-badge')).toHaveText('1');
  // The message text is part of the publish path, and the search expects it with plain spaces. A
  // single entry with status 200 means the failed try never arrived and the retry went once.
  const sent = (await requestLog(request)).filter(
    (entry) => entry.path.startsWith('/publish/') && entry.path.includes('Signal is weak'),
  );
  expect(sent.map((entry) => entry.status)).toEqual([200]);
  // and the driver's live line is back too
  await row(dispatcher, 'Tomas Reyes').click();
  await send(dispatcher, 'Got it');
  await expect(bubbles(driver).filter({ hasText: 'Got it' })).toBeVisible();
  await back(dispatcher);

  await back(driver);
  await expect(row(driver, 'Dana Whitfield').getByTestId('unread-badge')).toHaveCount(0);

  // Covers the whole scenario for both users: no request may have been turned away for missing or
  // insufficient rights.
  const refused = (await requestLog(request)).filter((entry) => [401, 403].includes(entry.status));
  expect(refused).toEqual([]);
  await driverContext.close();
  await dispatcherContext.close();
});

test('offline mode shows the notice and keeps the rows under a line naming it; online it goes', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await openChatTab(page);
  await expect(row(page, 'Marco Ruiz')).toBeVisible();

  await openMenu(page);
  await page.getByTestId('online-offline-switch').click();
  await expect(page.getByTestId('online-status-label')).toHaveText('Offline');
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: 'Trips' }).click();
  await openChatTab(page);
  await expect(dialog(page)).toContainText(OFFLINE);
  await dialog(page).getByText('OK').click();
  // The notice must come up again on returning from the new conversation screen, not just on the
  // first visit to the tab.
  await page.getByRole('button', { name: 'New conversation' }).click();
  await back(page);
  await expect(dialog(page)).toContainText(OFFLINE);
  await dialog(page).getByText('OK').click();
  const line = page.getByTestId('channel-list-error').filter({ visible: true });
  // The line may take longer to appear than an expectation normally waits, hence the 15 seconds.
  // The rows loaded earlier must stay below it.
  await expect(line).toHaveText(OFFLINE, { timeout: 15_000 });
  await expect(row(page, 'Marco Ruiz')).toBeVisible();

  await openMenu(page);
  await page.getByTestId('online-offline-switch').click();
  await expect(page.getByTestId('online-status-label')).toHaveText('Online');
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: 'Trips' }).click();
  await openChatTab(page);
  await expect(row(page, 'Marco Ruiz')).toBeVisible();
  await expect(line).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
});

test('a failed first channel list says so and a tab change recovers', async ({ page, request }) => {
  // Set before the app opens, so the first load of the list meets it. It is limited to three
  // replies, which lets the load after the tab change succeed.
  await addFault(request, {
    path: '/collaborationcentre-api/collaboration/channel/search/',
    prefix: true,
    count: 3,
    kind: 'malformed',
  });
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await openChatTab(page);
  const line = page.getByTestId('channel-list-error').filter({ visible: true });
  await expect(line).toHaveText('An unexpected error occurred. Please try again', {
    timeout: 15_000,
  });
  await page.getByRole('tab', { name: 'Trips' }).click();
  await openChatTab(page);
  // The row is awaited first, so the missing error line is checked on a list that has loaded.
  await expect(row(page, 'Marco Ruiz')).toBeVisible();
  await expect(line).toHaveCount(0);
});
