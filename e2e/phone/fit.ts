import { readFileSync } from 'node:fs';

import { expect, type Locator, type Page } from '@playwright/test';

// Checks of what a driver sees on a phone's screen (the phone project's viewport).

export const SCREEN = { width: 390, height: 844 };

/**
 * The page is no wider than the screen and not panned sideways: nothing beside the screen made
 * the browser widen the page.
 */
export async function expectPageFits(page: Page): Promise<void> {
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    layout: window.innerWidth,
    scrolledX: window.scrollX,
    pannedX: window.visualViewport?.offsetLeft ?? 0,
  }));
  expect(widths).toEqual({ page: SCREEN.width, layout: SCREEN.width, scrolledX: 0, pannedX: 0 });
}

/** Each locator's box comes to lie whole inside the visible screen (sheets slide and grow in). */
export async function expectOnScreen(...locators: Locator[]): Promise<void> {
  for (const locator of locators) {
    await expect(locator).toBeVisible();
    await expect
      .poll(async () => {
        const box = await locator.boundingBox();
        if (!box) return 'no box';
        const inside =
          box.x >= 0 &&
          box.y >= 0 &&
          box.x + box.width <= SCREEN.width + 0.5 &&
          box.y + box.height <= SCREEN.height + 0.5;
        return inside ? 'inside' : JSON.stringify(box);
      }, String(locator))
      .toBe('inside');
  }
}

/** A dialog and its buttons inside the screen, and the page not widened behind it. */
export async function expectDialogOnScreen(dialog: Locator, ...buttons: Locator[]): Promise<void> {
  await expectOnScreen(dialog, ...buttons);
  await expectPageFits(dialog.page());
}

/** Two boxes that come to stand apart (one control not drawn under another). */
export async function expectApart(first: Locator, second: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const [a, b] = [await first.boundingBox(), await second.boundingBox()];
      if (!a || !b) return 'no box';
      const apart =
        a.x + a.width <= b.x + 0.5 ||
        b.x + b.width <= a.x + 0.5 ||
        a.y + a.height <= b.y + 0.5 ||
        b.y + b.height <= a.y + 0.5;
      return apart ? 'apart' : `${JSON.stringify(a)} overlaps ${JSON.stringify(b)}`;
    }, `${first} and ${second}`)
    .toBe('apart');
}

/** A text box that shows all its text: nothing cut below or at its end. */
export async function expectTextWhole(text: Locator): Promise<void> {
  const size = await text.evaluate((el) => ({
    high: el.scrollHeight <= el.clientHeight,
    wide: el.scrollWidth <= el.clientWidth,
  }));
  expect(size, `${await text.textContent()}`).toEqual({ high: true, wide: true });
}

/**
 * The controls a finger can reach that are smaller than 44 by 44: every element a screen reader
 * or Tab can reach as a control, inside the screen, outside inert or hidden trees.
 */
export async function smallTouchAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[role=button],[role=switch],[role=link],[role=tab],[role=checkbox],[role=radio],a[href],button,input,textarea,[tabindex="0"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert],[aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Only what stands on the screen now; a list's rows further down are checked when shown.
      if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      if (getComputedStyle(control).visibility === 'hidden') continue;
      // A text field's touch area is its box, drawn by the theme: checked by its height only.
      const minimum = control.matches('input,textarea') ? { w: 0, h: 30 } : { w: 44, h: 44 };
      if (box.width + 0.5 < minimum.w || box.height + 0.5 < minimum.h) {
        const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
        small.push(
          `${control.getAttribute('data-testid') ?? control.getAttribute('role')} "${name.slice(0, 30)}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

type Violation = { id: string; impact: string; targets: string[] };

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** axe-core's critical and serious findings (WCAG 2 A and AA) on the page, contrast aside. */
export async function accessibilityFaults(page: Page): Promise<Violation[]> {
  // Evaluated by the browser's tools, not added as a script: the page's policy runs none inline.
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: any }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      rules: { 'color-contrast': { enabled: false } },
    });
    // A modal under another one keeps its aria-modal but loses its dialog role (the web
    // build's Modal does that, not the app), and an opening one takes its role a moment after
    // it is drawn. Read from the markup axe saw, as the role may have come since.
    const modalWithoutItsRole = (node: any) =>
      /^<[a-z]+ aria-modal="true"/.test(node.html) && !/^<[^>]* role=/.test(node.html);
    return result.violations
      .filter((v: any) => v.impact === 'critical' || v.impact === 'serious')
      .map((v: any) => ({
        ...v,
        nodes:
          v.id === 'aria-allowed-attr'
            ? v.nodes.filter((node: any) => !modalWithoutItsRole(node))
            : v.nodes,
      }))
      .filter((v: any) => v.nodes.length > 0)
      .map((v: any) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.slice(0, 5).map((node: any) => node.html.slice(0, 120)),
      }));
  });
}

/** A box that comes to lie whole inside another (a label inside its button, a bar in its card). */
export async function expectInside(child: Locator, parent: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const [c, p] = [await child.boundingBox(), await parent.boundingBox()];
      if (!c || !p) return 'no box';
      const inside =
        c.x >= p.x - 0.5 &&
        c.y >= p.y - 0.5 &&
        c.x + c.width <= p.x + p.width + 0.5 &&
        c.y + c.height <= p.y + p.height + 0.5;
      return inside ? 'inside' : `${JSON.stringify(c)} outside ${JSON.stringify(p)}`;
    }, `${child} in ${parent}`)
    .toBe('inside');
}

/** Boxes of which none lies over another. */
export async function expectNoneOver(boxes: Locator[]): Promise<void> {
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) await expectApart(boxes[i], boxes[j]);
  }
}

/**
 * What draws in place of an icon: an element whose whole text is "?" (the icon sets' stand-in
 * for a name their table lacks), or an icon-font text that is not one glyph of the font's
 * private code points.
 */
export async function iconFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const privateUse = (code: number) =>
      (code >= 0xe000 && code <= 0xf8ff) || (code >= 0xf0000 && code <= 0x10fffd);
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const text = element.textContent ?? '';
      const where = `${element.tagName} ${element.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}`;
      if (text.trim() === '?') {
        faults.push(`"?" in ${where}`);
        continue;
      }
      const family = getComputedStyle(element).fontFamily;
      if (element.childElementCount > 0 || !/material|awesome/i.test(family)) continue;
      const glyphs = [...text];
      if (glyphs.length !== 1 || !privateUse(glyphs[0].codePointAt(0)!)) {
        faults.push(`"${text}" in ${family} in ${where}`);
      }
    }
    return faults;
  });
}
