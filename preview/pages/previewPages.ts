import {PAGE_URLS} from '../../config/pages';

/** A web page the app links to, which the preview serves at the address the app's settings give it. */
export type PreviewPage = keyof typeof PAGE_URLS;

/** The page a path asks for; null for the app itself. */
export function previewPageAt(pathname: string): PreviewPage | null {
  const pages = Object.keys(PAGE_URLS) as PreviewPage[];
  return pages.find(page => PAGE_URLS[page] === pathname) ?? null;
}
