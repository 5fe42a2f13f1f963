import { config } from '../../config';
import { launchURLQuietly } from '../launch_url';

/** A mail link to `address` whose query holds `fields`, each key and value URI-encoded. */
export function mailLink(address: string, fields: ReadonlyArray<readonly [string, string]>): string {
  // Characters an address may hold ("+", "@") stay; any that would end the path are encoded.
  const path = encodeURI(address.trim()).replace(/\?/g, '%3F').replace(/#/g, '%23');
  const query = fields
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `mailto:${path}?${query}`;
}

/** The support mail link of the contact rows: the configured address, subject "Lumavera". */
export function supportMailLink(address: string = config().supportEmail): string {
  return mailLink(address, [['subject', 'Lumavera']]);
}

/** Opens the support mail; a link no app can open changes nothing on screen. */
export function openSupportMail(): Promise<void> {
  return launchURLQuietly(supportMailLink());
}
