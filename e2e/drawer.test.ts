/*
 * Drives the feed page in a browser to check the contact drawer: what it lists, where focus goes,
 * what closes it and how it fits the window. Each test takes its page from `demo()`, opens the
 * feed and waits for the more button, which tells that the feed is drawn, before it goes on.
 * `pageWidths` is read before and after gestures, so a page that grew or was panned shows up as
 * changed numbers. The pixel figures assume a window 412 px wide, except in the last test, which
 * sets its own size.
 */
import { e2eSiteUrl } from './config';
import { demoPerTest, eventually, expect, test } from './harness';
import { contactAddress, contactEmail, contactPhone } from '../app/feed/drawer/contacts';
import { texts } from '../app/texts';

const demo = demoPerTest();

test('the drawer shows the contacts, and its link opens the privacy page in a new page', async () => {
  const { page, context } = demo();
  await page.goto(`${e2eSiteUrl}/`);
  await expect(page.getByText(texts.moreButton, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: texts.menuButton }).click();
  for (const text of [
    contactAddress,
    contactPhone,
    contactEmail,
    texts.privacyPolicy,
    texts.copyright,
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }

  // The wait for the new page starts before the click. Were the click awaited first, the page
  // event could fire with nobody listening, and the wait would time out.
  const [privacyPage] = await Promise.all([
    context.waitForEvent('page'),
    page.getByText(texts.privacyPolicy, { exact: true }).click(),
  ]);
  // The event comes as soon as the page exists, perhaps before it has its address, so the address
  // is read only after the load.
  await privacyPage.waitForLoadState();
  expect(privacyPage.url()).toBe(`${e2eSiteUrl}/page/privacy-policy`);
  expect(demo().requests('/page/privacy-policy')).toBe(1);
  // The drawer is still open on the app's page.
  await expect(page.getByText(contactPhone, { exact: true })).toBeVisible();
});

/**
 * A document wider than the window means something sticks out at the side: a 360 px panel parked
 * unclipped beyond the right edge would give 772 against 412.
 */
const pageWidths = () =>
  demo().page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    window: window.innerWidth,
    // Anything panned sideways: the window, or an element scrolled within its box.
    panned:
      window.scrollX +
      [...document.querySelectorAll('*')].reduce((sum, element) => sum + element.scrollLeft, 0),
  }));

test('the closed drawer does not widen the page, and a sideways swipe pans nothing', async () => {
  const { page } = demo();
  await page.goto(`${e2eSiteUrl}/`);
  await expect(page.getByText(texts.moreButton, { exact: true })).toBeVisible();
  expect(await pageWidths()).toEqual({ document: 412, window: 412, panned: 0 });
  // Wheel events go to what lies under the pointer, so it is put over the feed first. The wheel
  // then turns 400 px sideways and not at all down.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(400, 0);
  await page.keyboard.press('End');
  expect(await pageWidths()).toEqual({ document: 412, window: 412, panned: 0 });
  // Neither seen nor reachable while closed.
  await expect(page.getByTestId('contact-drawer').isVisible()).resolves.toBe(false);
  // A role query passes over hidden elements, and `isVisible` answers false at once when nothing
  // matches, so a hidden link and an absent one both pass.
  await expect(page.getByRole('link', { name: texts.privacyPolicy }).isVisible()).resolves.toBe(
    false,
  );
});

test('focus moves into the open drawer; Escape closes it and focus returns to the menu button', async () => {
  const { page } = demo();
  await page.goto(`${e2eSiteUrl}/`);
  await expect(page.getByText(texts.moreButton, { exact: true })).toBeVisible();
  const menu = page.getByRole('button', { name: texts.menuButton });
  await menu.click();
  await expect(page.getByText(contactPhone, { exact: true })).toBeVisible();
  // Focus may arrive after the text is visible, hence the polling. The drawer element itself must
  // hold it, not a control inside.
  await eventually(async () => {
    expect(
      await page
        .getByTestId('contact-drawer')
        .evaluate((drawer) => drawer === document.activeElement),
    ).toBe(true);
  });
  // Browsers scroll a newly focused element into view, so focusing a drawer that is still off
  // screen could pan the page.
  expect((await pageWidths()).panned).toBe(0);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('contact-drawer')).toBeHidden();
  // Read once, without polling: focus must be back by the time the drawer is hidden.
  expect(await menu.evaluate((button) => button === document.activeElement)).toBe(true);
  // Escape with the drawer closed changes nothing.
  await page.keyboard.press('Escape');
  await expect(page.getByText(texts.moreButton, { exact: true })).toBeVisible();
  expect(await pageWidths()).toEqual({ document: 412, window: 412, panned: 0 });
});

test('a tap on the dimmed feed beside the open drawer closes it; focus returns to the menu', async () => {
  const { page } = demo();
  await page.goto(`${e2eSiteUrl}/`);
  await expect(page.getByText(texts.moreButton, { exact: true })).toBeVisible();
  const menu = page.getByRole('button', { name: texts.menuButton });
  const drawer = page.getByTestId('contact-drawer');
  await menu.click();
  await expect(drawer).toBeVisible();
  // Slid in (at most 360 px wide), it leaves at least 56 px of the feed on its left.
  let panel: { x: number; width: number } | null = null;
  await eventually(async () => {
    // Polled until the slide ends, when x plus width reaches the window's 412. A null box fails
    // the check too and is tried again, so `panel` is set once the polling has passed.
    panel = await drawer.boundingBox();
    expect(panel && panel.x + panel.width, "the open drawer's right edge").toBe(412);
  });
  expect(panel!.x, 'the strip of feed left of the open drawer').toBeGreaterThanOrEqual(56);
  // The middle of the free strip: a drawer 300 px wide rests at x 112, and the tap lands at 56.
  await page.mouse.click(panel!.x / 2, 400);
  await expect(drawer).toBeHidden();
  expect(await menu.evaluate((button) => button === document.activeElement)).toBe(true);
  // An unchanged address shows that the tap did not reach a feed link under the scrim.
  expect(page.url()).toBe(`${e2eSiteUrl}/`);
  // Closed, the scrim takes no tap: the feed is what lies under that point.
  const under = await page.evaluate(
    ([x, label]) => document.elementFromPoint(x, 400)?.closest(`[aria-label="${label}"]`) ?? null,
    [panel!.x / 2, texts.closeMenu] as const,
  );
  expect(under, 'the closed scrim under the point').toBeNull();
});

test('at twice the text size every contact line stays inside the drawer', async () => {
  const { page } = demo();
  // A 412 px phone at 200 % zoom lays out as a 206 px window.
  await page.setViewportSize({ width: 206, height: 458 });
  await page.goto(`${e2eSiteUrl}/`);
  await expect(page.getByText(texts.moreButton, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: texts.menuButton }).click();
  for (const text of [contactAddress, contactPhone, contactEmail]) {
    const line = page.getByText(text, { exact: true });
    await eventually(async () => {
      const box = await line.boundingBox();
      expect(box !== null && box.x >= 0 && box.x + box.width <= 206).toBe(true);
    });
    // A box inside the window is not enough: text wider than its own box would still stick out or
    // be cut.
    const overflows = await line.evaluate((node) => node.scrollWidth > node.clientWidth);
    // The text stands on both sides only so that a failure names the line.
    expect({ text, overflows }).toEqual({ text, overflows: false });
  }
});
