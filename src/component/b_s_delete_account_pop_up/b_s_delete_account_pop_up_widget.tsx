import './b_s_delete_account_pop_up.css';
import { useEffect, useRef } from 'react';
import { authErrorTextKeys, authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { deleteAccount } from '../../backend/accounts';
import {
  buttonElement,
  iconElement,
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OrvaneIconButton, OVButtonWidget, OVIcon } from '../../orvane/kit';
import { clearRedirectLocation, goNamedAuth, prepareAuthEvent } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { useModel } from '../../orvane/orvane_model';
import { hideSnackbar, showSnackbar, useOverlayClose } from '../../orvane/overlay/overlay';
import { colors, radii } from '../../orvane/theme/theme';
import { answerButtonOptions, sheetAnswerClass } from '../sheet_answer/sheet_answer';
import { BSDeleteAccountPopUpModel } from './b_s_delete_account_pop_up_model';

const view = 'BSDeleteAccountPopUpWidget';
const tap = (element: string) =>
  logFirebaseEvent(triggerEventName(view, 'component', element, 'ON_TAP'));

const deleteButton = answerButtonOptions(colors.orange, colors.white);
const cancelButton = answerButtonOptions(colors.white, colors.black, {
  borderSide: { color: colors.grey, width: 1 },
});

export interface BSDeleteAccountPopUpWidgetProps {
  /** The app's router, to leave for the start page once the account is gone. */
  router: OVRouter;
}

/**
 * Asks a user who is not a member to confirm that the account and its data go for good, and
 * has the server delete them. Only once nothing of the account is left does the user leave,
 * signed out, for the start page; otherwise the sheet stays open, still signed in, and says why.
 */
export function BSDeleteAccountPopUpWidget({ router }: BSDeleteAccountPopUpWidgetProps) {
  const model = useModel(BSDeleteAccountPopUpModel, () => new BSDeleteAccountPopUpModel());
  const t = useLocalizations();
  const close = useOverlayClose();
  const title = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    model.safeSetState();
    // The sheet's question takes the focus, so a screen reader reads it first.
    title.current?.focus({ preventScroll: true });
  }, [model]);

  const confirm = async () => {
    tap(buttonElement('Delete my account'));
    logFirebaseEvent(stepEventName('Button', 'backend_call'));
    const outcome = await deleteAccount();
    model.safeSetState(() => void (model.deletion = outcome));
    if (outcome.status === 'refused' && outcome.reason === 'requires-recent-login') {
      logFirebaseEvent(stepEventName('Button', 'show_snack_bar'));
      hideSnackbar();
      showSnackbar(t.getText(authErrorTextKeys.recentLoginToDelete));
      return;
    }
    // The kit's button tells the user that it failed; the account is still signed in.
    if (outcome.status !== 'done')
      throw new Error(
        `The account was not deleted: ${outcome.status === 'refused' ? outcome.reason : outcome.code}`,
      );
    close?.();
    logFirebaseEvent(stepEventName('Button', 'auth'));
    prepareAuthEvent(router);
    await authManager().signOut();
    clearRedirectLocation(router);
    logFirebaseEvent(stepEventName('Button', 'navigate_to'));
    // The sheet has closed; the account is gone, so the user leaves whatever shows now.
    goNamedAuth(router, 'sign_up', true);
  };

  return (
    <section
      className={`${sheetAnswerClass.panel} bs-delete-account`}
      aria-labelledby="bs-delete-account-title"
      data-testid="bs-delete-account"
    >
      <div className="bs-delete-account__close">
        <OrvaneIconButton
          icon={
            <OVIcon glyph="close" size={24} color={colors.black} label={t.getText('1lzmg13a')} />
          }
          borderRadius={radii.popup}
          buttonSize={40}
          testId="delete-account-close"
          onPressed={() => {
            tap(iconElement('close_rounded'));
            logFirebaseEvent(stepEventName('IconButton', 'close_dialog,_drawer,_etc'));
            close?.();
          }}
        />
      </div>
      <h2
        id="bs-delete-account-title"
        ref={title}
        tabIndex={-1}
        className="bs-delete-account__title"
      >
        {t.getText('lpqulq8v')}
      </h2>
      <p className="bs-delete-account__text">{t.getText('zx9osag4')}</p>
      <div className="bs-delete-account__actions">
        <OVButtonWidget
          text={t.getText('33i620nu')}
          testId="delete-account-confirm"
          actionName="Delete my account"
          onPressed={confirm}
          options={deleteButton}
        />
        <OVButtonWidget
          text={t.getText('9xn3k407')}
          testId="delete-account-cancel"
          showLoadingIndicator={false}
          onPressed={() => {
            tap(buttonElement('Cancel'));
            logFirebaseEvent(stepEventName('Button', 'close_dialog,_drawer,_etc'));
            close?.();
          }}
          options={cancelButton}
        />
      </div>
    </section>
  );
}
