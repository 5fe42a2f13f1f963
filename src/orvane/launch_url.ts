import { port } from '../platform/registry';

/** Schemes the app opens; any other is refused like a failed launch. */
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Opens a web page, mail or phone link; fails with "Could not launch <uri>: <why>". */
export async function launchURL(url: string): Promise<void> {
  const uri = new URL(url);
  if (!launchableSchemes.has(uri.protocol)) {
    throw new Error(
      `Could not launch ${uri.href}: the ${uri.protocol} scheme is not opened by the app`,
    );
  }
  let opened: boolean;
  try {
    opened = await port('urlLauncher').launch(uri.href);
  } catch (e) {
    throw new Error(`Could not launch ${uri.href}: ${e instanceof Error ? e.message : String(e)}`, {
      cause: e,
    });
  }
  if (!opened) throw new Error(`Could not launch ${uri.href}: nothing could open it`);
}

/**
 * Opens a link from a tap whose only step it is: one that cannot be opened changes nothing on
 * screen and leaves a console line, so the tap ends quietly.
 */
export async function launchURLQuietly(url: string): Promise<void> {
  try {
    await launchURL(url);
  } catch (e) {
    console.warn(e instanceof Error ? e.message : `Could not launch ${url}`, e);
  }
}
