import { StartPages } from '../start-pages';
import { NavParams, PageRef } from './page-ref';

/** An address pattern such as "onborad-payment-status/:status" and the page it shows. */
export interface Link {
  readonly segment: string;
  readonly page: PageRef;
}

export interface LinkMatch {
  readonly page: PageRef;
  readonly params: NavParams;
}

/** The addresses under which the web view can open a page directly. */
export const LINK_TABLE: readonly Link[] = [
  { segment: 'onborad-payment-status/:status', page: StartPages.StepFundingStatusPage },
  { segment: 'home', page: StartPages.MainNavPage },
];

/**
 * The first link whose pattern matches the path, with its ":name" parts as navigation
 * parameters. Every other part must match exactly; a parameter takes one non-empty part.
 */
export function matchLink(links: readonly Link[], path: string): LinkMatch | null {
  const given = parts(path);
  for (const link of links) {
    const params = matchParts(parts(link.segment), given);
    if (params) return { page: link.page, params };
  }
  return null;
}

/** The page of the web view's own address, relative to the document's base. */
export function linkFromLocation(pathname: string, baseURI: string): LinkMatch | null {
  const base = new URL(baseURI).pathname;
  return matchLink(LINK_TABLE, pathname.startsWith(base) ? pathname.slice(base.length) : pathname);
}

function parts(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function matchParts(pattern: string[], given: string[]): NavParams | null {
  if (pattern.length !== given.length) return null;
  const params: NavParams = {};
  for (const [i, part] of pattern.entries()) {
    if (part.startsWith(':')) {
      const value = decode(given[i]);
      if (value === null) return null;
      params[part.slice(1)] = value;
    } else if (part !== given[i]) {
      return null;
    }
  }
  return params;
}

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}
