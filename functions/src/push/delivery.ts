/**
 * Decides who receives a push request of "ov_user_push_notifications". The access rules let a
 * signed-in user create a request only with themselves as its sender; here the request is
 * checked once more as a whole, and a request that fails any check reaches nobody:
 * - the sender is a user document;
 * - every recipient is a user document seated at a table together with the sender;
 * - the page to open is one a guest may send a table-mate to, and its parameters are an object.
 */
import {
  collection,
  DocumentReference,
  query,
  where,
  type DocumentData,
} from '../../../src/shared/values';
import type { BackendStore } from '../store';
import { tokensCollection } from '../callables/tokens';

/** Pages about the dinner two guests share; nothing that acts on the recipient's account. */
export const pagesTableMatesMayOpen: ReadonlySet<string> = new Set([
  'notifications',
  'home',
  'booking',
  'feedback',
  'connect',
  'game',
  'rules_game',
]);

export const maxRecipients = 20;

export interface PushPayload {
  messageId: string;
  title: string;
  body: string;
  data: { initialPageName: string; parameterData: string };
}

export type DeliveryDecision =
  { ok: true; recipients: string[]; payload: PushPayload } | { ok: false; reason: string };

const userPath = /^user\/[^/]+$/;

/** The users seated at any of these tables with the given user, the user excluded. */
function matesAt(tables: DocumentData[], user: DocumentReference): Set<string> {
  const mates = new Set<string>();
  for (const table of tables) {
    const list = table.usersList;
    if (!Array.isArray(list)) continue;
    for (const u of list)
      if (u instanceof DocumentReference && u.path !== user.path) mates.add(u.path);
  }
  return mates;
}

/** The query of the tables that seat a user. */
const tablesOf = (user: DocumentReference) =>
  query(collection('table'), where('usersList', 'array-contains', user));

/** A device a delivery goes to: its messaging token, and the document that keeps it. */
export interface PushTarget {
  token: string;
  path: string;
}

export type DeliveryPlan =
  | { ok: true; recipients: string[]; payload: PushPayload; targets: PushTarget[] }
  | { ok: false; reason: string };

/**
 * What becomes of a new request: refused, or its payload and the registered devices of its
 * recipients, read from the store the way both the emulator and production keep them.
 */
export async function planDelivery(
  store: BackendStore,
  requestId: string,
  data: DocumentData,
): Promise<DeliveryPlan> {
  const sender = data.sender;
  const mates =
    sender instanceof DocumentReference && userPath.test(sender.path)
      ? matesAt(
          (await store.query(tablesOf(sender))).map((t) => t.data),
          sender,
        )
      : new Set<string>();
  const decision = decideDeliveryAmong(requestId, data, mates);
  if (!decision.ok) return decision;
  const targets: PushTarget[] = [];
  for (const user of decision.recipients) {
    for (const d of await store.query(collection(`${user}/${tokensCollection}`))) {
      if (typeof d.data.fcm_token === 'string' && d.data.fcm_token !== '')
        targets.push({ token: d.data.fcm_token, path: d.path });
    }
  }
  return { ...decision, targets };
}

/** The decision for a request whose sender sits at tables with `mates`. */
function decideDeliveryAmong(
  requestId: string,
  data: DocumentData,
  mates: Set<string>,
): DeliveryDecision {
  const refuse = (reason: string): DeliveryDecision => ({ ok: false, reason });
  const sender = data.sender;
  if (!(sender instanceof DocumentReference) || !userPath.test(sender.path))
    return refuse('the sender is no user');
  const title = data.notification_title;
  const body = data.notification_text;
  if (typeof title !== 'string' || title === '' || typeof body !== 'string' || body === '')
    return refuse('the notification has no title or text');
  const page = data.initial_page_name;
  if (typeof page !== 'string' || !pagesTableMatesMayOpen.has(page))
    return refuse(`the page "${String(page)}" may not be opened by a table-mate`);
  const parameterData =
    typeof data.parameter_data === 'string' && data.parameter_data !== ''
      ? data.parameter_data
      : '{}';
  try {
    const parsed: unknown = JSON.parse(parameterData);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
      return refuse('the parameters are no object');
  } catch {
    return refuse('the parameters are no JSON');
  }
  const refs =
    typeof data.user_refs === 'string'
      ? data.user_refs
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : [];
  if (refs.length === 0) return refuse('the request names no recipient');
  if (refs.length > maxRecipients) return refuse('the request names too many recipients');
  for (const r of refs) {
    if (!userPath.test(r) || !mates.has(r)) return refuse(`${r} is no table-mate of the sender`);
  }
  return {
    ok: true,
    recipients: [...new Set(refs)],
    payload: { messageId: requestId, title, body, data: { initialPageName: page, parameterData } },
  };
}

/** What one device's delivery came to; `gone` when the messaging service no longer knows its token. */
export type DeviceOutcome = { ok: true } | { ok: false; gone: boolean; message: string };

export interface DeliveryReport {
  delivered: number;
  failed: number;
  /** Token documents forgotten because the service said their tokens are gone. */
  dropped: string[];
}

/**
 * Sends a planned request to each of its devices on its own: one that fails, answers late or
 * throws stops none of the others, and a token the service calls gone is forgotten. The
 * notice the request announces is the sender's own document and stays whatever happens here.
 */
export async function deliverToDevices(
  targets: PushTarget[],
  send: (target: PushTarget) => Promise<DeviceOutcome>,
  forget: (tokenPath: string) => Promise<void>,
  warn: (message: string) => void = console.warn,
): Promise<DeliveryReport> {
  const outcomes = await Promise.all(
    targets.map((t) =>
      send(t).catch((e: unknown): DeviceOutcome => ({
        ok: false,
        gone: false,
        message: String(e),
      })),
    ),
  );
  const report: DeliveryReport = { delivered: 0, failed: 0, dropped: [] };
  await Promise.all(
    outcomes.map(async (o, i) => {
      if (o.ok) {
        report.delivered += 1;
        return;
      }
      report.failed += 1;
      warn(`a device did not take the push: ${o.message}`);
      if (!o.gone) return;
      try {
        await forget(targets[i]!.path);
        report.dropped.push(targets[i]!.path);
      } catch (e) {
        warn(`the gone token ${targets[i]!.path} could not be forgotten: ${String(e)}`);
      }
    }),
  );
  return report;
}
