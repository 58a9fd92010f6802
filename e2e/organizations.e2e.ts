import { expect, test, type Page } from '@playwright/test';

import { addFault, openMenu, requestLog, resetStandIn, signInAs, signOn, stored } from './standin';

const JOIN = '/orvanta/api/drovik/mobile/addUserToOrg';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Keeps text lookups inside the drawer, so the same word on the screen behind it is not matched.
 */
const menu = (page: Page) => page.getByTestId('drawer-panel');
/**
 * `allTextContents` does not wait and may give an empty or half-filled list, so use it inside
 * `expect.poll`.
 */
const statuses = (page: Page) => page.getByTestId('affiliate-status').allTextContents();

async function openAffiliates(page: Page): Promise<void> {
  await openMenu(page);
  await menu(page).getByText('Settings', { exact: true }).click();
  await page.getByTestId('row-affiliate-organization').click();
  // The header shows that the screen is open, not that its rows have come; callers wait for those
  // themselves.
  await expect(page.getByTestId('affiliate-header')).toBeVisible();
}

// The browser has no pull gesture; opening the screen again fetches the list again.
async function reopenAffiliates(page: Page): Promise<void> {
  // Screens lower in the stack may still have their own Back link in the page, and a click on
  // several matches is an error, so the visible one is chosen.
  await page.getByRole('link', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.getByTestId('row-affiliate-organization').click();
  await expect(page.getByTestId('affiliate-header')).toBeVisible();
}

// On a loaded machine a click can land while the dial is still opening and be lost (the dial
// closes, or stays open): try again until the action was taken and the dial is gone.
async function joinMenu(page: Page, action: string): Promise<void> {
  const item = page.getByText(action, { exact: true });
  await expect(async () => {
    // A retry that finds the dial still open skips the button and goes straight to the action.
    if (!(await item.isVisible())) await page.getByTestId('affiliate-menu').click();
    // The short limits here and on the next check leave room for several tries within the 20
    // seconds; without them one lost click could use up the whole time.
    await item.click({ timeout: 3000 });
    await expect(item).toBeHidden({ timeout: 3000 });
  }).toPass({ timeout: 20000 });
}

async function requestOffice(page: Page, office: string): Promise<void> {
  await expect(page.getByText('Select Office')).toBeVisible();
  await page.getByTestId('office-dropdown').click();
  await page.getByText(office, { exact: true }).click();
  // Does not wait for an outcome, because the callers expect different ones: a request waiting for
  // approval, a join at once, a refusal or no clear answer.
  await page.getByTestId('join-request').click();
}

test('a failed first list of affiliates says so, never "No affiliate organizations", and opening it again recovers', async ({
  page,
  request,
}) => {
  // The first request and its two retries.
  await addFault(request, {
    path: '/orvanta/api/drovik/mobile/getUserOrgs',
    count: 3,
    kind: 'malformed',
  });
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await openAffiliates(page);
  await expect(page.getByTestId('affiliate-list-error')).toHaveText(
    'An unexpected error occurred. Please try again',
    { timeout: 15_000 },
  );
  // Checked once the error is on screen; before that the text could be missing merely because
  // nothing had loaded.
  await expect(page.getByText('No affiliate organizations')).toHaveCount(0);
  // The three faults are used up by now, so this fetch gets a good reply and the error must give
  // way to rows.
  await reopenAffiliates(page);
  await expect(page.getByTestId('affiliate-row').first()).toBeVisible();
  await expect(page.getByTestId('affiliate-list-error')).toHaveCount(0);
});

test('own organisation shows its name and address', async ({ page, request }) => {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await openMenu(page);
  await menu(page).getByText('Settings', { exact: true }).click();
  await page.getByTestId('row-my-organization').click();
  await expect(page.getByTestId('organization-name')).toHaveText('Bayline Haulage (BAYL)');
  // An array asks for exactly these three lines in this order, so an extra or empty address line
  // fails as well.
  await expect(page.getByTestId('organization-address-line')).toHaveText([
    '1200 Harbor Way, Suite 4',
    'Oakland, CA',
    'USA, 94607',
  ]);
});

test('joining by name: the search shows "&" names, the request waits for approval', async ({
  page,
  request,
}) => {
  await signOn(page, 'tripdriver');
  await openAffiliates(page);
  // The starting point: two rows, so that a third one later can only be the new request.
  await expect.poll(() => statuses(page)).toEqual(['APPROVED', 'Pending Approval']);

  await joinMenu(page, 'Join By Organization Name');
  // The typed text is in lower case and ends in an ampersand, which would cut a query string short
  // if it were sent unescaped. Exactly one row must still be found.
  await page.getByTestId('org-search-input').fill('harbor &');
  await expect(page.getByTestId('org-search-row')).toHaveCount(1);
  await page.getByText('Harbor & Rail Transport', { exact: true }).click();
  // Nothing chosen yet: the press sends nothing.
  await expect(page.getByText('Select Office')).toBeVisible();
  await page.getByTestId('join-request').click();
  await requestOffice(page, 'Harbor & Rail Stockton');
  await expect(
    page.getByText('Request sent! You will be notified once your request is accepted'),
  ).toBeVisible();
  // Back on the search, with its rows.
  await expect(page.getByTestId('org-search-row')).toHaveCount(1);

  const joins = (await requestLog(request)).filter((entry) => entry.path === JOIN);
  // Two presses were made, one without an office and one with it, so a single entry proves that
  // the first sent nothing.
  expect(joins).toHaveLength(1);
  // The flags are compared as text because query values are strings, not booleans.
  expect(joins[0].query).toMatchObject({
    email: 'tripdriver',
    orgCode: 'HRTR-STK',
    isAffiliate: 'true',
    isApprovalNeeded: 'true',
  });

  // This Back leaves the search for the list; `reopenAffiliates` then presses Back once more to
  // leave the list and enter it afresh.
  await page.getByRole('link', { name: 'Back' }).filter({ visible: true }).first().click();
  await reopenAffiliates(page);
  await expect
    .poll(() => statuses(page))
    .toEqual(['APPROVED', 'Pending Approval', 'Pending Approval']);
  // Two rows now share the same status, so the name tells that the new one is the office that was
  // asked for.
  await expect(page.getByText('Harbor & Rail Stockton')).toBeVisible();
});

test('joining by invite code: a wrong code is refused in the sheet, the right one joins at once', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await openAffiliates(page);
  await joinMenu(page, 'Join By Invite Code');

  const code = page.getByTestId('invite-code-input');
  // A code without its second part keeps Next disabled. "HRTR-0000" is complete and can be
  // submitted, so its refusal comes from looking the code up.
  await code.fill('HRTR-');
  await expect(page.getByTestId('invite-next')).toBeDisabled();
  await code.fill('HRTR-0000');
  await page.getByTestId('invite-next').click();
  await expect(page.getByTestId('invite-error')).toHaveText('Provider code does not exist');
  // The refused code stays in the field so the driver can correct it instead of typing it all
  // again.
  await expect(code).toHaveValue('HRTR-0000');

  await code.fill('HRTR-4M9P');
  await page.getByTestId('invite-next').click();
  await expect(page.getByTestId('join-scac')).toHaveValue('HRTR');
  await requestOffice(page, 'Harbor & Rail Oakland');
  await expect(
    page.getByText('You have joined Harbor & Rail Transport organization'),
  ).toBeVisible();
  // Lands on the affiliate list, not on the code sheet.
  await expect(page.getByTestId('invite-code-input')).toHaveCount(0);
  await expect(page.getByTestId('affiliate-header')).toBeVisible();

  const joins = (await requestLog(request)).filter((entry) => entry.path === JOIN);
  // One entry, and with "false" where joining by name sends "true": an invite code needs no
  // approval. The list of one value also fixes the number of requests.
  expect(joins.map((entry) => entry.query.isApprovalNeeded)).toEqual(['false']);
  await reopenAffiliates(page);
  // The comparison is exact, so the new row's "Approved" and the first row's "APPROVED" are
  // different texts.
  await expect.poll(() => statuses(page)).toEqual(['APPROVED', 'Pending Approval', 'Approved']);
});

test('a failed join says so and keeps the sheet; offline sends nothing', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await openAffiliates(page);
  await joinMenu(page, 'Join By Organization Name');
  await page.getByTestId('org-search-input').fill('summit');
  await page.getByText('Summit Carriers', { exact: true }).click();
  // Set just before the press, so it is there for this join. A 400 is an answer and may be called
  // a failure, unlike the 500 further down.
  await request.post('/__standin/faults', {
    data: { path: JOIN, count: 1, kind: 'status', status: 400 },
  });
  await requestOffice(page, 'Summit Carriers Denver');
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Failed to request organization. Please try again.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Without an answer the request may have reached the office: not called a failure.
  await request.post('/__standin/faults', {
    data: { path: JOIN, count: 1, kind: 'status', status: 500 },
  });
  // The sheet still holds the chosen office, so one press is enough to send the request again.
  await page.getByTestId('join-request').click();
  await expect(dialog).toContainText('it is not known whether this went through');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('join-request')).toBeVisible();

  // The sheet covers the menu; the phone losing its network turns the app offline as well.
  await page.context().setOffline(true);
  // The app learns of the lost network a little after the call above; a press before that could
  // still send the request.
  await expect.poll(async () => (await stored(page, '@lastOnlineStatus'))?.value).toBe(false);
  // The failed joins above may be in the log already, so only the difference across the next press
  // counts.
  const before = (await requestLog(request)).filter((entry) => entry.path === JOIN).length;
  await page.getByTestId('join-request').click();
  await expect(dialog).toContainText('Service is not available in offline mode');
  await page.context().setOffline(false);
  expect((await requestLog(request)).filter((entry) => entry.path === JOIN)).toHaveLength(before);
});
