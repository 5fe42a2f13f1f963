import { port } from '../../platform/registry';

/** The installed app's build number, as the store knows it. */
export async function buildNumber(): Promise<string> {
  return (await port('packageInfo').get()).buildNumber;
}
