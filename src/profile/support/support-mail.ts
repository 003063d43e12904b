/** What the support staff need to know of the app and the device, one line each. */
export interface SupportDetails {
  readonly appName: string;
  readonly packageName: string;
  readonly versionCode: string;
  readonly versionNumber: string;
  readonly userAgent: string;
  readonly platforms: readonly string[];
  readonly platformVersion: string;
  readonly width: number;
  readonly height: number;
}

export const SUPPORT_SEPARATOR = '-'.repeat(24);

/** Characters a mail link's header value may hold as they are (RFC 6068), beside the unreserved. */
const KEPT = /%(3A|2F|3B|2C|40)/gi;

/**
 * Encodes a subject or a body as one component of the link, so that an "&", "#", "+" or "="
 * in a detail cannot end it early or start another field. Colons, slashes, semicolons, commas
 * and at signs stay as they are, which keeps user agents and addresses readable.
 */
export function encodeMailComponent(text: string): string {
  return encodeURIComponent(text).replace(KEPT, (escape) => decodeURIComponent(escape));
}

export function supportSubject(appName: string): string {
  return `Supportspørgsmål fra ${appName}`;
}

/** Room to write at the top, then the separator, then the details below it. */
export function supportBody(details: SupportDetails): string {
  const lines: [label: string, value: string][] = [
    ['App: ', details.appName],
    ['Pakke: ', details.packageName],
    ['Versionskode: ', details.versionCode],
    ['Versionsnummer: ', details.versionNumber],
    ['Enhed: ', details.userAgent],
    ['Platform: ', details.platforms.join(', ')],
    ['Platform version: ', details.platformVersion],
    ['Skærm: ', `${Math.round(details.width)}x${Math.round(details.height)}`],
  ];
  return (
    '\n'.repeat(5) +
    `${SUPPORT_SEPARATOR}\n` +
    'Skriv din besked over denne linje\n\n' +
    lines.map(([label, value]) => `${label}${value}\n`).join('')
  );
}

/** The link that opens the phone's mail composer; the address goes in as the settings hold it. */
export function supportMailLink(address: string, appName: string, details: SupportDetails): string {
  return (
    `mailto:${address}` +
    `?subject=${encodeMailComponent(supportSubject(appName))}` +
    `&body=${encodeMailComponent(supportBody(details))}`
  );
}

/**
 * The operating system's version as the user agent names it: Android's number, or iOS's with
 * dots; empty elsewhere, where the browser's own version says more than the system's.
 */
export function platformVersion(userAgent: string): string {
  const android = /Android (\d+(?:\.\d+)*)/.exec(userAgent);
  if (android) return android[1];
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(userAgent);
  return ios ? ios[1].replace(/_/g, '.') : '';
}
