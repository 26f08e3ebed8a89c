/**
 * Turns the configured website, mail and profile addresses into what the page opens, plus a
 * shortened website text for display.
 */
export interface MakerLinkSettings {
  makerWebsiteUrl: string;
  makerEmail: string;
  makerProfileUrl: string;
}

export interface MakerLinks {
  website: string;
  /** The website as link text: without its scheme and final slash. */
  websiteText: string;
  mail: string;
  profile: string;
}

export function linkText(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/$/, '');
}

export function makerLinks(settings: MakerLinkSettings): MakerLinks {
  return {
    website: settings.makerWebsiteUrl,
    websiteText: linkText(settings.makerWebsiteUrl),
    mail: `mailto:${settings.makerEmail}`,
    profile: settings.makerProfileUrl,
  };
}
