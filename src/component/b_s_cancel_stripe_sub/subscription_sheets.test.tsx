/*
 * Drives both subscription sheets through a real overlay host, with a fake store and stubbed
 * workflow calls. Each test sets the member, opens a sheet, clicks Confirm and then checks what
 * was sent, what was written and whether the sheet closed. The shared `written` list collects
 * update data from the fake store, so an empty list means that no update reached it. Ports,
 * overlays and the current user are global state, which is why they are reset around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { fakeStore, type FakeStore } from '../../auth/firebase_auth/testing_fakes';
import { CancelStripeCall, ReactivateCancelStripeCall } from '../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { UserRecord } from '../../backend/schema';
import { OverlayHost, resetOverlayForTest, showDialog, showModalBottomSheet, dismissTopOverlay } from '../../orvane/overlay/overlay';
import { doc, FieldValue, type DocumentData } from '../../platform/firestore';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { BSCancelCancelSubWidget } from '../b_s_cancel_cancel_sub/b_s_cancel_cancel_sub_widget';
import { BSCancelStripeSubWidget } from './b_s_cancel_stripe_sub_widget';
import { missingSubscriptionMessage } from './subscription_sheet';

// Keeps the module's other exports and replaces just the three that name the signed-in member. The
// reference matches the path that member() uses.
vi.mock('../../auth/firebase_auth/auth_util', async (original) => ({
  ...(await original<object>()),
  currentUserReference: () => doc('user/u1'),
  currentUserEmail: () => 'member@example.com',
  currentUserUid: () => 'u1',
}));

/**
 * In milliseconds and in UTC, so the expected end does not shift with the time zone of the
 * machine.
 */
const newYear = Date.UTC(2026, 0, 1);
let store: FakeStore;
let written: DocumentData[];

beforeEach(() => {
  resetPortsForTest();
  store = fakeStore();
  written = [];
  // Records the data of update writes and ignores other kinds, then resolves as a successful
  // commit would.
  store.commit = async (writes) => {
    for (const w of writes) if (w.kind === 'update') written.push(w.data);
  };
  installPorts({ firestore: store, analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never });
});
afterEach(() => {
  // Wrapped in act because clearing the overlays and the user can re-render components that are
  // still mounted.
  act(() => {
    resetOverlayForTest();
    setCurrentUserDocument(null);
  });
  vi.restoreAllMocks();
  resetPortsForTest();
});

type Ids = 'both' | 'stripe_id' | 'none';
function member(ids: Ids) {
  // The two ids differ so that a test can tell which one was sent: 'both' must give sub_a, as
  // stripeSubID wins, and 'stripe_id' must give sub_b. With 'none' the id comes out empty.
  const data = ids === 'both' ? { stripeSubID: 'sub_a', stripe_id: 'sub_b' } : ids === 'stripe_id' ? { stripe_id: 'sub_b' } : {};
  act(() => setCurrentUserDocument(new UserRecord(doc('user/u1'), data)));
}

function open(sheet: 'cancel' | 'resume') {
  render(<OverlayHost />);
  // Assigned inside the act callback, which runs synchronously, hence the definite assignment
  // mark. The promise settles when the sheet closes.
  let closed!: Promise<unknown>;
  act(() => {
    closed = showModalBottomSheet(() => (sheet === 'cancel' ? <BSCancelStripeSubWidget /> : <BSCancelCancelSubWidget />));
  });
  const id = sheet === 'cancel' ? 'bs-cancel-sub' : 'bs-resume-sub';
  let isClosed = false;
  void closed.then(() => (isClosed = true));
  // Returns functions rather than values, so that each call reads the state at that moment and
  // waitFor can poll it.
  return {
    confirm: () => fireEvent.click(screen.getByTestId(`${id}-confirm`)),
    closed: () => isClosed,
    shown: () => screen.queryByTestId(id) !== null,
  };
}

const answer = (status: number, body: unknown = null) => new ApiCallResponse(body, status);
const errorDialog = () => screen.queryByText(/There was an error processing your request:/);

describe('the cancel sheet', () => {
  // The columns are the case name, the response, the expected write (null for none), whether the
  // sheet closes, and the status shown in the error dialog (null for no dialog).
  it.each<[string, ApiCallResponse, DocumentData | null, boolean, string | null]>([
    ['a 2xx with the end in ms', answer(200, { response: { date_cancel: newYear } }), { end: newYear }, true, null],
    ['a 2xx with the end as digits', answer(200, { response: { date_cancel: String(newYear) } }), { end: newYear }, true, null],
    ['a 2xx without an end', answer(200, { response: {} }), { end: null }, true, null],
    ['a 404', answer(404), null, false, '404'],
    ['a failed request', answer(-1), null, false, '-1'],
  ])('%s', async (_case, response, write, closes, dialog) => {
    member('both');
    const call = vi.spyOn(CancelStripeCall, 'call').mockResolvedValue(response);
    const sheet = open('cancel');
    sheet.confirm();
    await waitFor(() => expect(call).toHaveBeenCalled());
    expect(call).toHaveBeenCalledWith({ stripeId: 'sub_a', email: 'member@example.com', userId: 'u1' });
    // A failed response makes confirm return before it records anything, so these rows end here
    // with no write and the sheet still open.
    if (dialog) {
      await waitFor(() => expect(errorDialog()).toHaveTextContent(`There was an error processing your request: ${dialog}`));
      expect(written).toEqual([]);
      return expect(sheet.shown()).toBe(true);
    }
    await waitFor(() => expect(sheet.closed()).toBe(closes));
    expect(written).toHaveLength(1);
    const data = written[0]!;
    expect(data['cancelMembership.cancel']).toBe(true);
    expect(data['cancelMembership.cancelDate']).toBeInstanceOf(Date);
    // Checks that the key is absent, not merely undefined: the widget adds the end date only when
    // the answer has one.
    if (write?.end === null) expect(Object.hasOwn(data, 'cancelMembership.dateEndMember')).toBe(false);
    else expect((data['cancelMembership.dateEndMember'] as Date).getTime()).toBe(newYear);
    // Dotted paths update single fields inside cancelMembership; writing the whole map would
    // replace fields that the update does not name.
    expect(Object.keys(data).every((k) => k.startsWith('cancelMembership.'))).toBe(true);
  });

  it('sends stripe_id when there is no stripeSubID', async () => {
    member('stripe_id');
    const call = vi.spyOn(CancelStripeCall, 'call').mockResolvedValue(answer(200, {}));
    open('cancel').confirm();
    await waitFor(() => expect(call).toHaveBeenCalledWith(expect.objectContaining({ stripeId: 'sub_b' })));
  });

  it('without any id says so and closes, sending nothing', async () => {
    member('none');
    const call = vi.spyOn(CancelStripeCall, 'call');
    const sheet = open('cancel');
    sheet.confirm();
    await waitFor(() => expect(sheet.closed()).toBe(true));
    expect(screen.getByTestId('snackbar')).toHaveTextContent(missingSubscriptionMessage);
    expect(call).not.toHaveBeenCalled();
  });

  it('a failing write after a 2xx shows the error and keeps the sheet open', async () => {
    member('both');
    vi.spyOn(CancelStripeCall, 'call').mockResolvedValue(answer(200, { response: { date_cancel: newYear } }));
    // The request succeeds but the commit rejects, so recordCancelMembership shows the error's
    // message and answers false, and confirm returns before closing.
    store.commit = async () => {
      throw new Error('offline');
    };
    const sheet = open('cancel');
    sheet.confirm();
    await waitFor(() => expect(errorDialog()).toHaveTextContent('offline'));
    expect(sheet.shown()).toBe(true);
  });

  it('an answer after the sheet was dismissed still writes, and closes nothing below', async () => {
    member('both');
    // Keeps the request pending until the test calls respond, which leaves time to dismiss the
    // sheet first.
    let respond!: (r: ApiCallResponse) => void;
    vi.spyOn(CancelStripeCall, 'call').mockReturnValue(new Promise((r) => (respond = r)));
    render(<OverlayHost />);
    let below!: Promise<unknown>;
    act(() => {
      below = showDialog(() => <p>below</p>);
    });
    let belowClosed = false;
    void below.then(() => (belowClosed = true));
    act(() => {
      void showModalBottomSheet(() => <BSCancelStripeSubWidget />);
    });
    fireEvent.click(screen.getByTestId('bs-cancel-sub-confirm'));
    // Removes the sheet, which is on top, and leaves the dialog beneath it. The confirm handler is
    // still waiting and goes on once the answer arrives.
    act(() => void dismissTopOverlay());
    await act(async () => respond(answer(200, { response: { date_cancel: newYear } })));
    await waitFor(() => expect(written).toHaveLength(1));
    // The handler calls its close after the write, and that must not reach the dialog underneath.
    expect(belowClosed).toBe(false);
    expect(screen.getByText('below')).toBeInTheDocument();
  });
});

describe('the resume sheet', () => {
  it('a 2xx sets cancel false, deletes both dates and closes', async () => {
    member('both');
    const call = vi.spyOn(ReactivateCancelStripeCall, 'call').mockResolvedValue(answer(200, {}));
    const sheet = open('resume');
    sheet.confirm();
    await waitFor(() => expect(sheet.closed()).toBe(true));
    expect(call).toHaveBeenCalledWith({ stripeId: 'sub_a', email: 'member@example.com', userId: 'u1' });
    // Sorted because the order of the keys does not matter, only that these three are written
    // together.
    expect(Object.keys(written[0]!).sort()).toEqual([
      'cancelMembership.cancel',
      'cancelMembership.cancelDate',
      'cancelMembership.dateEndMember',
    ]);
    expect(written[0]!['cancelMembership.cancel']).toBe(false);
    expect(written[0]!['cancelMembership.cancelDate']).toBeInstanceOf(FieldValue);
    // A delete marker removes the field, so no old end date stays in the record.
    expect((written[0]!['cancelMembership.dateEndMember'] as FieldValue).kind).toBe('delete');
  });

  it('a 500 shows the dialog, writes nothing, and closes once the dialog is closed', async () => {
    member('stripe_id');
    vi.spyOn(ReactivateCancelStripeCall, 'call').mockResolvedValue(answer(500));
    const sheet = open('resume');
    sheet.confirm();
    await waitFor(() => expect(errorDialog()).toHaveTextContent('There was an error processing your request: 500'));
    // confirm is still waiting for the error dialog here; clicking Close lets it run on to close
    // the sheet.
    expect(sheet.closed()).toBe(false);
    fireEvent.click(screen.getByText('Close'));
    await waitFor(() => expect(sheet.closed()).toBe(true));
    expect(written).toEqual([]);
  });

  it('without any id says so and sends nothing', async () => {
    member('none');
    const call = vi.spyOn(ReactivateCancelStripeCall, 'call');
    const sheet = open('resume');
    sheet.confirm();
    await waitFor(() => expect(sheet.closed()).toBe(true));
    // subscriptionToActOn answers null before the request is built, so the workflow is not asked
    // to act on an empty id.
    expect(call).not.toHaveBeenCalled();
    expect(screen.getByTestId('snackbar')).toHaveTextContent(missingSubscriptionMessage);
  });
});
