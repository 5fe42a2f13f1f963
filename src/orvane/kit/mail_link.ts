import { config } from '../../config';
import { launchURLQuietly } from '../launch_url';

/** The support mail link of the contact rows: the configured address, subject "Lumavera". */
export function supportMailLink(address: string = config().supportEmail): string {
  // Characters an address may hold ("+", "@") stay; any that would end the path are encoded.
  const path = encodeURI(address.trim()).replace(/\?/g, '%3F').replace(/#/g, '%23');
  return `mailto:${path}?${encodeURIComponent('subject')}=${encodeURIComponent('Lumavera')}`;
}

/** Opens the support mail; a link no app can open changes nothing on screen. */
export function openSupportMail(): Promise<void> {
  return launchURLQuietly(supportMailLink());
}
