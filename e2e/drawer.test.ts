import { e2eSiteUrl } from './config';
import { startDemo, type Demo } from './harness';
import { contactAddress, contactEmail, contactPhone } from '../app/feed/contacts';

let demo: Demo;

beforeEach(async () => {
  demo = await startDemo();
});

afterEach(async () => {
  await demo.close();
});

test('the drawer shows the contacts, and its link opens the privacy page in a new page', async () => {
  const { page, context } = demo;
  await page.goto(`${e2eSiteUrl}/`);
  await page.getByText('Тағы оқу', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Мәзір' }).click();
  for (const text of [contactAddress, contactPhone, contactEmail, 'Privacy Policy', '© Kelvara']) {
    await page.getByText(text, { exact: true }).waitFor();
  }

  const [privacyPage] = await Promise.all([
    context.waitForEvent('page'),
    page.getByText('Privacy Policy', { exact: true }).click(),
  ]);
  await privacyPage.waitForLoadState();
  expect(privacyPage.url()).toBe(`${e2eSiteUrl}/page/privacy-policy`);
  expect(demo.requests('/page/privacy-policy')).toBe(1);
  // The drawer is still open on the app's page.
  await page.getByText(contactPhone, { exact: true }).waitFor();
});
