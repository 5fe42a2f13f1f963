/*
 * Renders the widget once over hand-driven fakes and follows the shown e-mail through sign-in, a
 * record change and sign-out. The builder reads the accessor afresh, so new text on screen proves
 * that the widget rendered again.
 */
import { act, render, screen } from '@testing-library/react';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { currentUserEmail, resetAuthUtilForTest } from './auth_util';
import { AuthUserStreamWidget } from './auth_user_stream_widget';
import { lumaveraFirebaseUserStream, resetCurrentUserForTest } from './firebase_user_provider';
import { account, fakeAuth, fakeStore } from './testing_fakes';

beforeEach(() => {
  resetPortsForTest();
  resetCurrentUserForTest();
  resetAuthUtilForTest();
});

it('AuthUserStreamWidget shows the record as it changes, and nothing of it after sign-out', () => {
  const auth = fakeAuth();
  const store = fakeStore();
  installPorts({ auth, firestore: store });
  // The widget subscribes only to the record stream, so the test holds the account stream open
  // itself.
  const sub = lumaveraFirebaseUserStream().subscribe();
  render(<AuthUserStreamWidget builder={() => <p data-testid="email">{currentUserEmail() || 'none'}</p>} />);
  expect(screen.getByTestId('email')).toHaveTextContent('none');
  // The record is stored before the account is emitted, so it is there to load at sign-in. `act`
  // flushes the resulting render before the assertions.
  act(() => {
    store.put('user/u1', { uid: 'u1', email: 'one@example.com' });
    auth.emit(account('u1'));
  });
  expect(screen.getByTestId('email')).toHaveTextContent('one@example.com');
  act(() => store.put('user/u1', { uid: 'u1', email: 'two@example.com' }));
  expect(screen.getByTestId('email')).toHaveTextContent('two@example.com');
  act(() => auth.emit(null));
  expect(screen.getByTestId('email')).toHaveTextContent('none');
  sub.unsubscribe();
});
