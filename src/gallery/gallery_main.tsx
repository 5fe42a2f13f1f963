import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { OVAppState } from '../app_state';
import { OVLocalizations } from '../orvane/internationalization/internationalization';
import { RouterProvider } from '../orvane/nav/nav';
import type { OVRouter } from '../orvane/nav/router';
import type { AnalyticsPort } from '../platform/analytics/port';
import type { PreferencesPort } from '../platform/preferences/port';
import { installPorts } from '../platform/registry';
import type { UrlLauncherPort } from '../platform/url_launcher/port';
import { Gallery } from './gallery';

/**
 * The development-only gallery of kit views and shared components. It runs outside the
 * app's route table on stand-in services that only write what they are asked to the log
 * line at the bottom: navigation, opened links and analytics events.
 */

let lastLine = '';
const listeners = new Set<() => void>();
/**
 * Stores the line before calling the listeners, because they get no argument and read lastLine
 * themselves.
 */
function log(line: string) {
  lastLine = line;
  console.info(`[gallery] ${line}`);
  for (const l of listeners) l();
}

/**
 * Kept in memory only, so a reload starts empty. Each getter checks the stored type: a key written
 * with setBool reads as null through getString.
 */
const values = new Map<string, unknown>();
const preferences: PreferencesPort = {
  init: async () => undefined,
  getString: (k) => (typeof values.get(k) === 'string' ? (values.get(k) as string) : null),
  getBool: (k) => (typeof values.get(k) === 'boolean' ? (values.get(k) as boolean) : null),
  getStringList: (k) => (Array.isArray(values.get(k)) ? (values.get(k) as string[]) : null),
  setString: async (k, v) => void values.set(k, v),
  setBool: async (k, v) => void values.set(k, v),
  setStringList: async (k, v) => void values.set(k, v),
  remove: async (k) => void values.delete(k),
};
const urlLauncher: UrlLauncherPort = {
  launch: async (url) => {
    log(`opened ${url}`);
    return true;
  },
};
const analytics: AnalyticsPort = {
  logEvent: async (name) => log(`event ${name}`),
  setUserId: async () => undefined,
};
/**
 * The cast hides that only these five methods exist; a gallery view that calls another router
 * method fails at run time.
 */
const router = {
  pushNamed: async (name: string) => log(`pushed "${name}"`),
  goNamed: (name: string) => log(`went to "${name}"`),
  canPop: () => false,
  pop: () => log('popped'),
  go: (location: string) => log(`went to ${location}`),
} as unknown as OVRouter;

function GalleryRoot() {
  // Starting from lastLine shows a line that was logged before this component mounted.
  const [line, setLine] = useState(lastLine);
  useEffect(() => {
    const l = () => setLine(lastLine);
    listeners.add(l);
    // The void drops the boolean from delete, since an effect cleanup must return nothing.
    return () => void listeners.delete(l);
  }, []);
  return (
    <RouterProvider router={router}>
      <Gallery log={log} lastLine={line} />
    </RouterProvider>
  );
}

async function main() {
  installPorts({ preferences, urlLauncher, analytics });
  // As at the app's start: the texts of the language on screen load first.
  await OVLocalizations.initialize();
  await OVAppState.instance.initializePersistedState();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <GalleryRoot />
    </StrictMode>,
  );
}

void main();
