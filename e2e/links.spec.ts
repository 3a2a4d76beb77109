import { CONTACT_PHONE } from '../devstack/sitePages';
import { expect, openApp, shownPage, test } from './fixtures';

// The browser's web view is an iframe: links inside the site's pages are the browser's own, and a
// link to another app is handed by the browser to the system while the page stays.
test('a phone number in a page is handed to the browser and the page stays', async ({ page }) => {
  await openApp(page, '?screen=LatestContact');
  await expect(shownPage(page)).toHaveAttribute('data-page', 'site-contact');
  await shownPage(page).getByRole('link', { name: CONTACT_PHONE.label }).click();
  await expect(shownPage(page)).toHaveAttribute('data-page', 'site-contact');
});
