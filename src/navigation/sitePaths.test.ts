import { findPage } from '../../devstack/sitePages';
import { SITE_PATHS } from './sitePaths';

// The website stand-in serves the pages that the app opens: a path the app gains is a page the
// browser tests can open.
it.each(Object.entries(SITE_PATHS))('the website stand-in has a page at %s (%s)', (_name, path) => {
  expect(findPage(new URL(path, 'http://127.0.0.1'))).not.toBeNull();
});

it('names each page once', () => {
  const paths = Object.values(SITE_PATHS);
  expect(new Set(paths).size).toBe(paths.length);
});
