import { CONTACT_PHONE } from '../devstack/sitePages';
import { expect, openApp, shownPage, test } from './fixtures';

// The browser's web view is an iframe: links inside the site's pages are the browser's own, and a
// link to another app is handed by the browser to the system while the page stays.
test('a phone number in a page is handed to the browser and the page stays', async ({ page }) => {
  await openApp(page, '?screen=LatestContact');
  await expect(shownPage(page)).toHaveAttribute('data-page', 'site-contact');
  // What the page's document sees of the click, after every handler of the page and the app.
  await shownPage(page).evaluate((body) => {
    body.ownerDocument.addEventListener('click', (event) => {
      const link = (event.target as Element).closest('a');
      Object.assign(window, { lastClick: { href: link?.href, prevented: event.defaultPrevented } });
    });
  });
  await shownPage(page).getByRole('link', { name: CONTACT_PHONE.label }).click();
  expect(
    await shownPage(page).evaluate(() => (window as { lastClick?: unknown }).lastClick),
  ).toEqual({ href: CONTACT_PHONE.href, prevented: false });
  await expect(shownPage(page)).toHaveAttribute('data-page', 'site-contact');
});
