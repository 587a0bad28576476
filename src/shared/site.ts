// The maker's web site: the product's address that Discord's button and the settings window's links open.

/** A build setting: the site's base address, without a trailing slash. */
export const SITE_URL = 'https://zumel.app';

/** Paths below the site's base address. */
export const SITE_PATHS = {
  terms: '/terms',
  privacy: '/privacy',
} as const;

export function siteAddress(path: keyof typeof SITE_PATHS): string {
  return SITE_URL + SITE_PATHS[path];
}
