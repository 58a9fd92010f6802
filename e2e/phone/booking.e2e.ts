import { expect, test, type APIRequestContext } from '@playwright/test';

import { expectAlert, requestsTo, resetStandIn, signOn } from '../standin';

// Booking on a phone left open: the day it is decides what can be booked.

const SCHEDULE = '/appointmentScheduling/manageAppointments/scheduleAppointment';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function serverDay(request: APIRequestContext, today: string) {
  expect((await request.post('/__standin/clock', { data: { today } })).ok()).toBe(true);
}

test('a booking screen left open past midnight offers and books no slot of the day before', async ({
  page,
  request,
}) => {
  await serverDay(request, '2025-03-14');
  await page.clock.install({ time: new Date('2025-03-14T23:50:00') });
  await signOn(page, 'tripdriver');
  await page.getByTestId('tab-APPOINTMENT_STACK').tap();
  await page.getByTestId('container-card-6101').getByRole('button', { name: 'Book' }).tap();
  const late = page.getByTestId('slot-2025-03-14 23:30');
  await expect(late).toBeVisible();
  await expect(page.getByTestId('week-day-2025-03-14')).toBeEnabled();
  await late.tap();
  const book = page.getByTestId('book-submit').filter({ visible: true });
  await expect(book).toBeEnabled();

  // Midnight comes while the screen stays open.
  await page.clock.fastForward('15:00');
  await serverDay(request, '2025-03-15');
  await expect(late).toBeDisabled();
  await expect(book).toBeDisabled();
  // the strip now starts on the 15th, drawn selected on the primary colour
  await expect(page.getByTestId('week-day-2025-03-15')).toHaveCSS(
    'background-color',
    'rgb(16, 121, 191)',
  );
  await expect(page.getByTestId('week-day-2025-03-14')).toBeDisabled();
  // Force skips the wait for an enabled control, which would otherwise time out here.
  await late.tap({ force: true });
  await expect(book).toBeDisabled();

  const next = page.getByTestId('slot-day-2025-03-15').locator('[data-testid^="slot-2025-03-15 "]');
  // Read before booking, because the expected body comes from it: "slot-2025-03-15 08:00.frame"
  // would become "2025-03-15 08:00".
  const slot = await next.first().getAttribute('data-testid');
  await next.first().tap();
  await book.tap();
  await expectAlert(page, 'Your appointment has been scheduled successfully');
  const sent = await requestsTo(request, SCHEDULE);
  // One entry in all, so the forced tap on the old slot posted nothing.
  expect(sent.map((entry) => entry.status)).toEqual([200]);
  expect(sent[0].body).toMatchObject({
    selectedRecommendationTime: slot?.replace(/^slot-/, '').replace(/\.frame$/, ''),
  });
});
