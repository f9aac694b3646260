import { AppConfig } from '#/base/AppConfig';

/**
 * Whether an address from the status document is a page of the service's own sites. The document arrives over the
 * network; the web view opens nothing else from it, so a rewritten document cannot put a foreign page (with the
 * app's bridge) in front of the user.
 */
export function isOwnPage(url: string): boolean {
  let origin: string;
  try {
    const u = new URL(url);
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return false;
    origin = u.origin;
  } catch {
    return false;
  }
  const own = [
    AppConfig.apiHost,
    AppConfig.msiteHost,
    AppConfig.agreementHost,
    AppConfig.agreementSecureHost,
    AppConfig.imageHost,
  ];
  return own.some((h) => {
    try {
      return new URL(h).origin === origin;
    } catch {
      return false;
    }
  });
}
