/*
 * Runs a two-step page behind a single Next button. The first tap makes the account from the two
 * typed passwords and sends the confirmation mail; setting `waitingForConfirmation` then swaps the
 * form for the inbox message and the button's handler for the take-over. The second step checks
 * the confirmed address, finds the import record, adds the contact, asks for the take-over and
 * goes home. What is typed and the current step live on the model, so a change shows after
 * `safeSetState` or the debounced `refresh`.
 */
import '../retired_pages.css';
import backArrow from '../../../assets/images/Group_31.png';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { AddContactCall } from '../../backend/api_requests/api_calls';
import { queryUserImportRecordOnce } from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { takeOverImport } from '../../backend/user_imports';
import { ensureEmailAccount } from '../../auth/firebase_auth/email_account';
import { lowercase } from '../../orvane/custom_functions';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, OVIcon } from '../../orvane/kit';
import { goNamedAuth, prepareAuthEvent, useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { showSnackbar } from '../../orvane/overlay/overlay';
import { query, where } from '../../platform/firestore';
import {
  BackButton,
  PasswordField,
  StartPage,
  black,
  orange,
  startButton,
} from '../../component/start_page_kit/start_page_kit';
import { CreatePasswodImportModel, importTextKeys } from './create_passwod_import_model';
import { colors } from '../../orvane/theme/theme';

/** What the route "createPasswodImport" builds the page with. */
export type CreatePasswodImportWidgetProps = PageProps<'createPasswodImport'>;

/**
 * Someone whose account was imported from the earlier system chooses a password. The import
 * is theirs only once they have confirmed the address: the account is made first, the
 * confirmation mail sent, and the imported answers are read and taken over only after that.
 * The server makes the take-over, as it carries the membership.
 */
export function CreatePasswodImportWidget({ email }: CreatePasswodImportWidgetProps) {
  const model = useModel(CreatePasswodImportModel, () => new CreatePasswodImportModel(), {
    screenName: 'createPasswodImport',
  });
  const l = useLocalizations();
  const router = useRouter();
  // Lower-cased once here, because the account, the comparison with the signed-in user and the
  // record query must all use the same spelling. A missing email becomes the empty string, which
  // `createAccount` stops at.
  const address = lowercase(email ?? '');
  const text = (key: keyof typeof importTextKeys) => l.getText(importTextKeys[key]);

  // First step. Each check returns early and leaves the form as it is, so Next can be tapped
  // again. The passwords are compared before any account call: "abc1" against "abc2" shows the
  // message and nothing is created.
  const createAccount = async () => {
    logFirebaseEvent('CREATE_PASSWOD_IMPORT_NEXT_BTN_ON_TAP');
    prepareAuthEvent(router);
    if (model.password !== model.confirmPassword) {
      showSnackbar(l.getText('2lhn2d68'));
      return;
    }
    if (address === '') return;
    if (!(await ensureEmailAccount(address, model.password))) return;
    await authManager().sendEmailVerification();
    // Set after the mail call has finished: if that call throws, the page stays on the form and
    // Next still means `createAccount`.
    model.safeSetState(() => (model.waitingForConfirmation = true));
  };

  // Second step, reached once `waitingForConfirmation` is set. Every refusal shows a message and
  // returns without leaving the waiting view, so the user can open the mail's link and tap Next
  // again.
  const takeOver = async () => {
    logFirebaseEvent('CREATE_PASSWOD_IMPORT_NEXT_BTN_ON_TAP');
    // The link is opened outside this page, and the user held in memory does not learn of it by
    // itself; without the reload `emailVerified` could still be false after a confirmation.
    const user = await authManager().reloadUser();
    if (user === null || !user.emailVerified || lowercase(user.email ?? '') !== address) {
      showSnackbar(text('notConfirmed'));
      return;
    }
    logFirebaseEvent('Button_firestore_query');
    // The match is exact, so a record is found when its email is stored in lower case. With
    // several matches the first is used; with none `imported` is undefined and the "no import"
    // message follows.
    const [imported] = await queryUserImportRecordOnce({
      queryBuilder: (q) => query(q, where('email', '==', address)),
    });
    if (!imported) {
      showSnackbar(text('noImport'));
      return;
    }
    model.importRecord = imported;
    logFirebaseEvent('Button_backend_call');
    await AddContactCall.call({
      city: 'Lisbon 🇵🇹',
      email: address,
      name: imported.firstName,
      country: imported.countryOrigin,
      phonenumber: imported.phoneNumber,
      gender: imported.gender,
      yearBirth: imported.yearBirth,
    });
    const outcome = await takeOverImport();
    if (outcome.status !== 'done') {
      // A reason is read from a refusal alone. "not-confirmed" and "no-import" have their own
      // messages; a refusal for another reason, or another status that is not "done", falls
      // through to "unreachable".
      const reason = outcome.status === 'refused' ? outcome.reason : null;
      showSnackbar(
        text(
          reason === 'not-confirmed'
            ? 'notConfirmed'
            : reason === 'no-import'
              ? 'noImport'
              : 'unreachable',
        ),
      );
      return;
    }
    logFirebaseEvent('Button_navigate_to');
    goNamedAuth(router, 'home', model.mounted);
    model.safeSetState();
  };

  // A plain function that returns the element, not a component: a component defined inside this
  // one would be a new type at each render, and React would remount the input and lose its focus.
  // `which` ties a field to its own password and visibility flag, 1 for the password and 2 for its
  // repetition.
  const field = (which: 1 | 2, hintKey: string, testId: string) => (
    <PasswordField
      hint={l.getText(hintKey)}
      testId={testId}
      autoComplete="new-password"
      enterKeyHint={which === 2 ? 'next' : undefined}
      visible={which === 1 ? model.passwordVisibility1 : model.passwordVisibility2}
      onChange={(value) => {
        // The model takes the text at once, while the redraw waits for the debounce. A tap on Next
        // therefore reads the latest passwords even if the page has not been redrawn since the
        // last key.
        if (which === 1) model.password = value;
        else model.confirmPassword = value;
        model.refresh();
      }}
      onToggle={() =>
        model.safeSetState(() => {
          if (which === 1) model.passwordVisibility1 = !model.passwordVisibility1;
          else model.passwordVisibility2 = !model.passwordVisibility2;
        })
      }
    />
  );

  // The button's handler depends on the step: `takeOver` while waiting, otherwise `createAccount`
  // once both fields hold text, otherwise null.
  return (
    <StartPage testId="page-createPasswodImport" className="ri-page">
      <BackButton picture={backArrow} events={['CREATE_PASSWOD_IMPORT_Image_hmwqdf5m_ON_']} />
      {model.waitingForConfirmation ? (
        <div className="ri-body" data-testid="import-waiting" aria-live="polite">
          <OVIcon glyph="mail" size={48} color={colors.orange} />
          <h1 className="ri-heading">{text('checkInbox')}</h1>
          <p className="ri-text">{text('checkInboxDetail')}</p>
          <p className="ri-address">{address}</p>
        </div>
      ) : (
        <div className="ri-body ri-form">
          <h1 className="ri-heading">{l.getText('era73jbd')}</h1>
          {field(1, 'uoyoaifj', 'import-password-1')}
          {field(2, 'eeplxmu9', 'import-password-2')}
        </div>
      )}
      <div className="ri-bottom">
        <OVButtonWidget
          text={l.getText('iumor44o')}
          testId="import-next"
          onPressed={model.waitingForConfirmation ? takeOver : model.canGoOn ? createAccount : null}
          actionName="Import Next"
          options={startButton(orange, black)}
        />
      </div>
    </StartPage>
  );
}

export default CreatePasswodImportWidget;
