import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  addFault,
  expectAlert,
  fixDay,
  goBack,
  logIn,
  openMenu,
  requestLog,
  requestsTo,
  resetStandIn,
  signInAs,
  signOn,
} from './standin';

/**
 * The slot times, the check window and the disabled week day below are written out for this date,
 * so changing it means changing them too.
 */
const TODAY = '2025-03-14';
const WATCHLIST = '/appointmentScheduling/container/watchlist/getContainerWatchlists';
const SCHEDULED =
  '/appointmentScheduling/manageAppointments/getAllAppointmentsCreatedByLoggedInUser';
const CHECK =
  '/appointmentScheduling/manageAppointments/checkContainerAvailabilityAndGetAppointmentSlots';

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  // The app's check window is computed from the browser's date: the same day as the stand-in.
  await fixDay(page, request, TODAY);
});

const card = (page: Page, id: number) => page.getByTestId(`container-card-${id}`);
/**
 * The first two digits of an id tell the lists apart: 51 and 71 are the planner's watch list and
 * scheduled cards, 61 and 81 the trip driver's. The test with both users relies on this.
 */
const appointmentCard = (page: Page, id: number) => page.getByTestId(`appointment-card-${id}`);

/**
 * The session is put in before the page is opened, so the app starts signed in, and the planner
 * lands on the watch list without pressing a tab.
 */
async function openAsPlanner(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request, 'planner');
  await page.goto('/');
  await expect(card(page, 5101)).toBeVisible();
}

test.describe('the planner, from the drawer', () => {
  test('sees his watch list with badges and no add button, filters and clears', async ({
    page,
    request,
  }) => {
    await openAsPlanner(page, request);
    // The match is exact because a plain search for Ready would find Not Ready as well.
    await expect(card(page, 5101).getByText('Ready', { exact: true })).toBeVisible();
    await expect(card(page, 5102).getByText('Not Ready')).toBeVisible();
    await expect(card(page, 5103).getByText('Alert', { exact: true })).toBeVisible();
    // The pattern covers all three badges, as Not Ready contains Ready. This card must show none
    // of them.
    await expect(card(page, 5104).getByText(/Ready|Alert/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add Container' })).toHaveCount(0);

    await page.getByTestId('appointment-filter-chip').click();
    await page.getByRole('button', { name: 'Pickup', exact: true }).click();
    await page.getByRole('button', { name: 'Ready', exact: true }).click();
    await page.getByText('Apply', { exact: true }).click();
    // The chip counts the filters chosen, here Pickup and Ready, and not the cards found, of which
    // there are three.
    await expect(page.getByTestId('appointment-filter-chip')).toContainText('2');
    await expect(page.locator('[data-testid^="container-card-"]')).toHaveCount(3);
    for (const id of [5101, 5106, 5109]) await expect(card(page, id)).toBeVisible();
    const searched = (await requestsTo(request, WATCHLIST)).map((entry) => entry.query.search);
    // The log also holds the request made before any filter was set, so the test looks for the
    // filtered search among all of them. The two choices are joined by "and" and sent to the
    // server.
    expect(searched).toContain('(appointmentType==PICKUP)+and+(appointmentReady==YES)');

    await page.getByTestId('appointment-filter-chip').click();
    await page.getByText('Clear', { exact: true }).click();
    await page.getByRole('button', { name: 'Close' }).first().click();
    // All ten entries are back, so Clear takes effect without Apply being pressed again.
    await expect(page.locator('[data-testid^="container-card-"]')).toHaveCount(10);
  });

  test('switches to Scheduled without filters or truck visits, and back', async ({
    page,
    request,
  }) => {
    await openAsPlanner(page, request);
    await page.getByTestId('appointment-filter-chip').click();
    await page.getByRole('button', { name: 'Drop', exact: true }).click();
    await page.getByText('Apply', { exact: true }).click();
    // The filter must have worked before the switch, or its absence afterwards would prove
    // nothing.
    await expect(page.locator('[data-testid^="container-card-"]')).toHaveCount(2);

    await page.getByRole('button', { name: 'Scheduled', exact: true }).click();
    await expect(appointmentCard(page, 7101)).toBeVisible();
    await expect(page.locator('[data-testid^="appointment-card-"]')).toHaveCount(8);
    // This id is missing from the eight cards, in line with the search checked below, which asks
    // for no truck visits.
    await expect(appointmentCard(page, 7109)).toHaveCount(0);
    // One filter was set, so a chip that still counted it would show a 1.
    await expect(page.getByTestId('appointment-filter-chip')).not.toContainText('1');
    const scheduled = await requestsTo(request, SCHEDULED);
    expect(scheduled.at(-1)?.query.search).toBe('(istruckvisit==false)');

    await page.getByRole('button', { name: 'To be Scheduled', exact: true }).click();
    await expect(page.locator('[data-testid^="container-card-"]')).toHaveCount(10);
    // An empty search shows that the Drop filter is gone from the request as well, not only from
    // the chip.
    expect((await requestsTo(request, WATCHLIST)).at(-1)?.query.search).toBe('');
  });

  test('searches the loaded list in lower case without a request', async ({ page, request }) => {
    await openAsPlanner(page, request);
    // The whole log is counted, not just the watch list's part, so a search that sent a request to
    // any path would fail the last check.
    const before = (await requestLog(request)).length;
    await page.getByTestId('appointment-search-toggle').click();
    await page.getByTestId('appointment-search-input').fill('caiu');
    await expect(page.locator('[data-testid^="container-card-"]')).toHaveCount(1);
    await expect(card(page, 5103)).toBeVisible();
    // The search is not limited to container ids: this text finds a different card than the one
    // before.
    await page.getByTestId('appointment-search-input').fill('wo-88');
    await expect(card(page, 5106)).toBeVisible();
    // As a regular expression this would be an unclosed group and throw. It has to be taken as
    // plain text, which matches no card.
    await page.getByTestId('appointment-search-input').fill('(.');
    await expect(page.getByText('No Container Available')).toBeVisible();
    await page.getByTestId('appointment-search-toggle').click();
    await expect(page.locator('[data-testid^="container-card-"]')).toHaveCount(10);
    expect((await requestLog(request)).length).toBe(before);
  });

  test('Book checks the container and opens the booking; ERROR and NO answers', async ({
    page,
    request,
  }) => {
    await openAsPlanner(page, request);
    await card(page, 5109).getByRole('button', { name: 'Book' }).click();
    await expectAlert(page, 'Terminal reports a hold on CMAU4440009');
    await card(page, 5110).getByRole('button', { name: 'Book' }).click();
    // Waiting for the second check to be logged makes sure the press on 5110 was sent. Without it,
    // the next line could pass before anything had happened.
    await expect.poll(async () => (await requestsTo(request, CHECK)).length).toBe(2);
    // Unlike 5109, this container is turned down without a dialog.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await card(page, 5101).getByRole('button', { name: 'Book' }).click();
    await expect(page.getByText('Book appointment').first()).toBeVisible();
    const check = (await requestsTo(request, CHECK)).at(-1);
    expect(check?.status).toBe(200);
    // The window runs from the start of the fixed day to the end of the day 19 days later: March
    // 14 plus 17 days is March 31, and two more make April 2.
    expect(check?.body).toMatchObject({
      containerWatchlistId: 5101,
      windowStartTime: '2025-03-14 00:00',
      windowEndTime: '2025-04-02 23:59',
    });
  });

  test('opens the details of a container and of a cancelled appointment', async ({
    page,
    request,
  }) => {
    await openAsPlanner(page, request);
    await card(page, 5103).getByText('Bayside Container Yard').click();
    await expect(page.getByText('Container is on customs hold')).toBeVisible();
    await expect(page.getByText('Pacific Feeder Co')).toBeVisible();
    await goBack(page);

    await page.getByRole('button', { name: 'Scheduled', exact: true }).click();
    await appointmentCard(page, 7105).getByText('Harbor Point Terminal').click();
    await expect(page.getByText('Cancelled Date')).toBeVisible();
    await expect(page.getByText('Vessel delayed')).toBeVisible();
    // The last match is taken because the same time may stand more than once on the page, and
    // Playwright expects a single element here.
    await expect(page.getByText('Sat Mar 15 01:30pm').last()).toBeVisible();
  });
});

test.describe('the trip driver, from the tab', () => {
  test('sees his list with the add button and opens details through the home stack', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'tripdriver');
    await page.goto('/');
    await page.getByTestId('tab-APPOINTMENT_STACK').click();
    await expect(card(page, 6101)).toBeVisible();
    await expect(page.locator('[data-testid^="container-card-"]')).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Add Container' })).toBeVisible();
    await card(page, 6103).getByText('Northgate Rail Ramp').click();
    await expect(page.getByText('Container information')).toBeVisible();
    // The id may appear more than once, on the card and in the details; the last match is the one
    // checked.
    await expect(page.getByText('ZIMU3030304', { exact: true }).last()).toBeVisible();
  });
});

test.describe('a bad network', () => {
  test('offline mode warns on every focus and the list still loads', async ({ page, request }) => {
    await openAsPlanner(page, request);
    await openMenu(page);
    // This is the app's own offline switch, not a cut connection: requests still get through,
    // which is why the list can load in spite of the warning.
    await page.getByTestId('online-offline-switch').click();
    await expect(page.getByTestId('online-status-label')).toHaveText('Offline');
    await page.getByTestId('drawer-close').click();
    // Taken before the card is opened, so that the poll below sees only requests made from here
    // on, when going back gives the list the focus again.
    const before = (await requestsTo(request, WATCHLIST)).length;
    await card(page, 5101).getByText('Harbor Point Terminal').click();
    await goBack(page);
    await expectAlert(page, 'Service is not available in offline mode');
    await expect
      .poll(async () => (await requestsTo(request, WATCHLIST)).length)
      .toBeGreaterThan(before);
    await expect(card(page, 5101)).toBeVisible();
  });

  test('a failed first watch list says so, never "No Container Available", and focus recovers', async ({
    page,
    request,
  }) => {
    // The first request and its two retries.
    await addFault(request, { path: WATCHLIST, count: 3, kind: 'malformed' });
    // The fault has to be in place before the app opens, or the first request would be answered
    // normally.
    await signInAs(page, request, 'planner');
    await page.goto('/');
    // The error appears only when the third try has failed too, so this check is given longer than
    // the others.
    await expect(page.getByTestId('appointment-list-error').filter({ visible: true })).toHaveText(
      'An unexpected error occurred. Please try again',
      { timeout: 15_000 },
    );
    await expect(page.getByText('No Container Available')).toHaveCount(0);
    // The filter sheet over the list, then closed: the list asks again.
    await page.getByTestId('appointment-filter-chip').click();
    await page.getByTestId('swipeable-modal-close').click();
    // The three faults are used up by now, so the request made when the list regains focus is
    // answered and replaces the error.
    await expect(card(page, 5101)).toBeVisible();
    await expect(page.getByTestId('appointment-list-error').filter({ visible: true })).toHaveCount(
      0,
    );
  });

  test('without a connection Book says so at once', async ({ page, context, request }) => {
    await openAsPlanner(page, request);
    // Cut only after the list is drawn: without a connection the page itself could not be opened.
    await context.setOffline(true);
    await card(page, 5101).getByRole('button', { name: 'Book' }).click();
    await expectAlert(page, 'No internet connection found');
    await expect(page.getByText('Book appointment')).toHaveCount(0);
  });

  test('a server failure of the check shows the fallback and stays', async ({ page, request }) => {
    await openAsPlanner(page, request);
    // One fault is enough only because the check is not repeated on its own. A silent second try
    // would be answered and would open the booking screen.
    await addFault(request, { path: CHECK, count: 1, kind: 'status', status: 503 });
    await card(page, 5101).getByRole('button', { name: 'Book' }).click();
    await expectAlert(page, 'Something went wrong');
    await expect(page.getByText('Book appointment')).toHaveCount(0);
    await expect(card(page, 5101)).toBeVisible();
  });
});

test.describe('another user', () => {
  test("after the planner logs out, the trip driver sees none of the planner's entries", async ({
    page,
    request,
  }) => {
    // Both sign in through the sign-on page: a stored session put in by the test would be put
    // back into the page's storage by every frame that loads.
    await page.goto('/');
    await logIn(page, 'planner', 'demo');
    await expect(card(page, 5101)).toBeVisible();
    await page.getByRole('button', { name: 'Scheduled', exact: true }).click();
    await expect(appointmentCard(page, 7101)).toBeVisible();

    await openMenu(page);
    await page.getByTestId('drawer-logout').click();
    // The sign-in frame must be back before the second user logs in, as it shows that the logout
    // is complete.
    await expect(page.locator('iframe[title="Sign in"]')).toBeVisible();

    await logIn(page, 'tripdriver', 'demo');
    await expect(page.getByRole('tab', { name: 'Trips' })).toBeVisible();
    await page.getByTestId('tab-APPOINTMENT_STACK').click();
    await expect(card(page, 6101)).toBeVisible();
    // The check comes after the trip driver's own card is visible. Made earlier, it would also
    // pass on a list that was still empty.
    await expect(page.locator('[data-testid^="container-card-51"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Scheduled', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Scheduled', exact: true }).click();
    await expect(appointmentCard(page, 8101)).toBeVisible();
    // The same for the scheduled list, which the planner had opened before logging out and which
    // could otherwise linger in a cache.
    await expect(page.locator('[data-testid^="appointment-card-71"]')).toHaveCount(0);
  });
});

const SCHEDULE = '/appointmentScheduling/manageAppointments/scheduleAppointment';

async function openTripDriverList(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await page.getByTestId('tab-APPOINTMENT_STACK').click();
  await expect(card(page, 6101)).toBeVisible();
}

/**
 * A slot is found by its start, written as date and time, for example slot-2025-03-14 23:30.
 */
const slotChip = (page: Page, dateTime: string) => page.getByTestId(`slot-${dateTime}`);
const bookButton = (page: Page) =>
  page.getByRole('button', { name: 'Book', exact: true }).filter({ visible: true }).last();

// Two presses before the page draws again, as a quick double tap lands in one frame.
async function pressTwiceInOneTick(page: Page, testID: string): Promise<void> {
  // Both clicks run inside the page in a single task. Two clicks sent by Playwright would be
  // separate calls, leaving the app time to disable the button in between.
  await page.evaluate((id) => {
    const button = [...document.querySelectorAll(`[data-testid="${id}"]`)].at(-1) as HTMLElement;
    button.click();
    button.click();
  }, testID);
}

test.describe('booking a slot', () => {
  test('the trip driver signs on, books the late slot with a double press, once, and sees it scheduled', async ({
    page,
    request,
  }) => {
    await signOn(page, 'tripdriver');
    await page.getByTestId('tab-APPOINTMENT_STACK').click();
    await card(page, 6101).getByRole('button', { name: 'Book' }).click();
    await expect(page.getByText('Friday, March 14')).toBeVisible();
    // The last slot of the day ends at 23:59 and not at midnight, so its end keeps the same date.
    const late = slotChip(page, '2025-03-14 23:30');
    await expect(late).toHaveText('23:30 - 23:59');
    // Nothing is chosen when the screen opens, and Book stays disabled until a slot is.
    await expect(bookButton(page)).toBeDisabled();
    await late.click();
    await pressTwiceInOneTick(page, 'book-submit');
    await expectAlert(page, 'Your appointment has been scheduled successfully');

    const bookings = await requestsTo(request, SCHEDULE);
    // Two presses, one request: a second booking would show up here even if the user saw only one
    // message.
    expect(bookings).toHaveLength(1);
    const booked = bookings[0];
    expect(booked?.status).toBe(200);
    expect(booked?.body).toMatchObject({
      containerWatchlistId: 6101,
      selectedRecommendationTime: '2025-03-14 23:30',
      selectedRecommendationEndTime: '2025-03-14 23:59',
    });
    // Booking moves the container: it leaves the watch list and turns up under Scheduled.
    await expect(card(page, 6101)).toHaveCount(0);
    await page.getByRole('button', { name: 'Scheduled', exact: true }).click();
    // The new appointment's id is not known to the test, so its card is found by the container it
    // was booked for.
    const created = page.locator('[data-testid^="appointment-card-"]').filter({
      hasText: 'ZIMU1010101',
    });
    await expect(created).toContainText('Confirmed');
    // The card writes the slot's 23:30 in twelve-hour form.
    await expect(created).toContainText('Fri Mar 14 11:30pm');
  });

  test('the planner books a slot at his own terminal', async ({ page, request }) => {
    await openAsPlanner(page, request);
    await card(page, 5101).getByRole('button', { name: 'Book' }).click();
    await expect(slotChip(page, '2025-03-14 08:00')).toHaveText('08:00 - 08:30');
    // The day before the fixed one is past and cannot be chosen.
    await expect(page.getByTestId('week-day-2025-03-13')).toBeDisabled();
    await page.getByTestId('week-day-2025-03-15').click();
    await slotChip(page, '2025-03-15 13:30').click();
    await bookButton(page).click();
    await expectAlert(page, 'Your appointment has been scheduled successfully');
    // Only the start was pressed, at 13:30; the end of the half-hour slot, 14:00, has to be sent
    // with it.
    expect((await requestsTo(request, SCHEDULE)).at(-1)?.body).toMatchObject({
      containerWatchlistId: 5101,
      selectedRecommendationEndTime: '2025-03-15 14:00',
    });
  });

  test('a 503 and then a refusal each say so, keep the slot and change no list', async ({
    page,
    request,
  }) => {
    await openTripDriverList(page, request);
    await card(page, 6101).getByRole('button', { name: 'Book' }).click();
    const chip = slotChip(page, '2025-03-14 09:00');
    await chip.click();
    await addFault(request, { path: SCHEDULE, count: 1, kind: 'status', status: 503 });
    await bookButton(page).click();
    // No answer: it may have been booked, so it is not called a failure.
    await expectAlert(page, 'it is not known whether this went through');
    await addFault(request, { path: SCHEDULE, count: 1, kind: 'statusFalse' });
    await bookButton(page).click();
    await expectAlert(page, 'Something went wrong');
    // Both tries sent the slot chosen once: it stayed chosen.
    const tries = await requestsTo(request, SCHEDULE);
    // The slot is pressed once, before the first try. Equal times in both requests show that
    // neither the 503 nor the alert cleared the choice.
    expect(
      tries.map(
        (entry) =>
          (entry.body as { selectedRecommendationTime?: string }).selectedRecommendationTime,
      ),
    ).toEqual(['2025-03-14 09:00', '2025-03-14 09:00']);
    // The press after no answer was the same booking, under the same key.
    expect(tries[1].idempotencyKey).toBe(tries[0].idempotencyKey);
    // Book is enabled only with a slot chosen, so this also covers the state after the refusal.
    await expect(bookButton(page)).toBeEnabled();

    await goBack(page);
    await expect(card(page, 6101)).toBeVisible();
    await page.getByRole('button', { name: 'Scheduled', exact: true }).click();
    // The trip driver still has the three appointments he started with, so neither failed try
    // added one.
    await expect(page.locator('[data-testid^="appointment-card-"]')).toHaveCount(3);
  });

  test('offline on the booking screen, Book says so at once and sends nothing', async ({
    page,
    context,
    request,
  }) => {
    await openTripDriverList(page, request);
    await card(page, 6101).getByRole('button', { name: 'Book' }).click();
    await slotChip(page, '2025-03-14 09:00').click();
    // The connection is cut after the slot is chosen, since loading the slots needs it.
    await context.setOffline(true);
    await bookButton(page).click();
    await expectAlert(page, 'No internet connection found');
    await context.setOffline(false);
    // Checked before the next press, so a booking sent in spite of the alert would be found here
    // and not be mistaken for the later one.
    expect(await requestsTo(request, SCHEDULE)).toHaveLength(0);
    // The slot is still chosen: Book works at once when back online.
    await bookButton(page).click();
    await expectAlert(page, 'Your appointment has been scheduled successfully');
    expect((await requestsTo(request, SCHEDULE)).at(-1)?.body).toMatchObject({
      selectedRecommendationTime: '2025-03-14 09:00',
    });
  });
});

const EDIT = '/appointmentScheduling/manageAppointments/editAppointment';

/**
 * Goes through the watch list first, as Scheduled is a switch on the same screen, and ends when
 * card 8101 is there to be used.
 */
async function openTripDriverScheduled(page: Page, request: APIRequestContext): Promise<void> {
  await openTripDriverList(page, request);
  await page.getByRole('button', { name: 'Scheduled', exact: true }).click();
  await expect(appointmentCard(page, 8101)).toBeVisible();
}

/**
 * Cards share their button names, so the button is looked up inside the one with this id.
 */
const action = (page: Page, id: number, name: string) =>
  appointmentCard(page, id).getByRole('button', { name, exact: true });

test.describe('scheduled appointments', () => {
  // One appointment goes through all the steps: moved, cancelled, then booked again. The order
  // matters, because the last step depends on 8101 being cancelled.
  test('the trip driver reschedules, cancels and books anew', async ({ page, request }) => {
    await openTripDriverScheduled(page, request);
    await action(page, 8101, 'Reschedule').click();
    await slotChip(page, '2025-03-16 23:30').click();
    await bookButton(page).click();
    await expectAlert(page, 'Your appointment has been rescheduled successfully');
    // Moving a live appointment is an edit: the id stays 8101 and only the start and end change.
    expect((await requestsTo(request, EDIT)).at(-1)?.body).toMatchObject({
      id: 8101,
      updatedDateTime: '2025-03-16 23:30',
      updatedEndDateTime: '2025-03-16 23:59',
    });
    await expect(appointmentCard(page, 8101)).toContainText('Sun Mar 16 11:30pm');

    await action(page, 8101, 'Cancel').click();
    await page.getByTestId('cancel-reason').fill('Truck broke down');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Appointment has been cancelled');
    await expect(appointmentCard(page, 8101)).toContainText('Cancelled');
    // Reschedule is left out on purpose: it is the one action still open to a cancelled
    // appointment, and it is used next.
    for (const name of ['Edit', 'Dual', 'Cancel']) {
      await expect(action(page, 8101, name)).toBeDisabled();
    }
    await action(page, 8101, 'Reschedule').click();
    await slotChip(page, '2025-03-18 23:30').click();
    await bookButton(page).click();
    await expectAlert(page, 'Your appointment has been scheduled successfully');
    // The same button now makes a new booking and not an edit. The request goes to the scheduling
    // endpoint and names the cancelled appointment as the previous one.
    expect((await requestsTo(request, SCHEDULE)).at(-1)?.body).toMatchObject({
      previousAppointmentId: 8101,
      selectedRecommendationTime: '2025-03-18 23:30',
    });
  });

  test('the planner without the rights sees the bar disabled', async ({ page, request }) => {
    await openAsPlanner(page, request);
    await page.getByRole('button', { name: 'Scheduled', exact: true }).click();
    // Here Reschedule is disabled too, unlike on the trip driver's cancelled card: this comes from
    // the user's rights and not from the appointment's state.
    for (const name of ['Edit', 'Reschedule', 'Dual', 'Cancel']) {
      await expect(action(page, 7101, name)).toBeDisabled();
    }
  });
});

test.describe('editing an appointment', () => {
  test('bad e-mails disable Submit; a refusal keeps the form; valid values are saved', async ({
    page,
    request,
  }) => {
    await openTripDriverScheduled(page, request);
    await action(page, 8101, 'Edit').click();
    // A locator is looked up anew at each use, so this one can be kept while the form changes
    // between disabled and enabled.
    const submit = page.getByRole('button', { name: 'Submit' });
    // The part after the @ has no dot, which is enough to make the address invalid.
    await page.getByTestId('edit-driverEmail').fill('tomas@example');
    await expect(page.getByText('Invalid Email', { exact: true })).toBeVisible();
    await expect(submit).toBeDisabled();
    await page.getByTestId('edit-driverEmail').fill('tomas.reyes@example.com');
    // Both addresses are fine by themselves; the semicolon between them is not accepted. The
    // driver's address was corrected first, so only this field can be holding Submit back.
    await page.getByTestId('edit-notificationEmail').fill('a@example.com;b@example.com');
    await expect(page.getByText('Invalid Email Entry')).toBeVisible();
    await expect(submit).toBeDisabled();
    await page.getByTestId('edit-notificationEmail').fill('a@example.com, b@example.com');
    await page.getByTestId('edit-driverName').fill('Tomas Reyes Jr');

    // The refusal holds for one request. The second Submit sends the same form again without
    // anything being typed anew.
    await addFault(request, { path: EDIT, count: 1, kind: 'statusFalse' });
    await submit.click();
    await expectAlert(page, 'Something went wrong');
    await expect(page.getByTestId('edit-driverName')).toHaveValue('Tomas Reyes Jr');

    await submit.click();
    await expectAlert(page, 'Your appointment has been updated successfully');
    // Saving closes the form and leads to the details, where the new addresses must already be
    // shown.
    await expect(page.getByText('Appointment Details').first()).toBeVisible();
    await expect(page.getByText('a@example.com, b@example.com')).toBeVisible();
    // The addresses go out as one text, just as typed, and are not split into a list.
    expect((await requestsTo(request, EDIT)).at(-1)?.body).toMatchObject({
      id: 8101,
      driverName: 'Tomas Reyes Jr',
      driverEmail: 'tomas.reyes@example.com',
      notificationEmail: 'a@example.com, b@example.com',
    });
  });
});
