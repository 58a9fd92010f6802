import { expect, test, type Locator, type Page } from '@playwright/test';

import { requestLog, resetStandIn, signOn } from '../standin';

// Chat on a touch screen: what a finger does to a conversation.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const bubbles = (page: Page) => page.getByTestId('message-bubble').filter({ visible: true });
const reactionsSent = async (request: Parameters<typeof requestLog>[0]) =>
  (await requestLog(request)).filter(
    (entry) => entry.method === 'POST' && entry.path.startsWith('/v1/message-actions/'),
  );

// A finger held still on the middle of `target` for `ms`, then lifted where it was, as the
// phone's own touch events (a locator's tap is a short one).
async function holdFinger(page: Page, target: Locator, ms: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to hold');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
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
  await page.waitForTimeout(500);
  expect(await reactionsSent(request)).toEqual([]);
  await expect(page.getByLabel(/^(👍|❤️|😂|😮|😢|🙏) 1$/)).toHaveCount(0);

  // A tap that begins and ends on an emoji is a choice.
  await thumbs.tap();
  await expect(page.getByLabel('👍 1')).toBeVisible();
  await expect(thumbs).toHaveCount(0);
  const sent = await reactionsSent(request);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ type: 'reaction', value: '👍' });
});
