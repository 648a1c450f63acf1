import type { HarbrixDatabase } from '../../database/harbrixDatabase';

/**
 * Whether the vessel uses subdomains, for a detail page's subdomain line: a setting that cannot be
 * read hides the line rather than the page.
 */
export function subdomainsActivatedOrNot(db: HarbrixDatabase): Promise<boolean> {
  return db.getSubDomainsActivated().catch((e: unknown) => {
    console.error('Could not read whether subdomains are activated:', e);
    return false;
  });
}
