/*
 * Asks for the first name and stores it on the signed-in user's record. The same page serves the
 * sign-up road and later editing: fromEdit changes the logged event, the button text and where a
 * successful save leads. Typing goes to the model, and its debounced refresh decides when the
 * button follows the text.
 */
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { setFirstName } from '../../backend/users';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit';
import { safePop, useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { AccountStep, nextButton } from '../account_step';
import { FirstNameModel } from './first_name_model';

/** What the route "first_name" builds the page with. */
export type FirstNameWidgetProps = PageProps<'first_name'>;

/** The first name, stored exactly as typed. */
export function FirstNameWidget({ fromEdit = false }: FirstNameWidgetProps) {
  const model = useModel(FirstNameModel, () => new FirstNameModel(), { screenName: 'first_name' });
  const l = useLocalizations();
  const router = useRouter();

  const save = async () => {
    logFirebaseEvent(
      fromEdit ? 'FIRST_NAME_PAGE_fromEdit_ON_TAP' : 'FIRST_NAME_PAGE_NEXT_BTN_ON_TAP',
    );
    const userRef = currentUserReference();
    // With no signed-in user there is no record to write to, so the tap ends without saving or
    // leaving the page.
    if (userRef === null) return;
    logFirebaseEvent('Button_backend_call');
    await setFirstName(userRef, model.text);
    // The user may leave while the write is running. Without this check the late result would pop
    // or push on whatever page is then on screen.
    if (!model.mounted) return;
    logFirebaseEvent('Button_navigate_to');
    // Editing returns to the page that opened this one; sign-up moves forward to the notification
    // step.
    if (fromEdit) safePop(router);
    else void router.pushNamed('notification');
  };

  return (
    <AccountStep
      testId="page-first_name"
      labelKey="0v8sedr6"
      fifths={4}
      backEvent="FIRST_NAME_PAGE_Image_4ert0hxn_ON_TAP"
      questionKey="wdwy982y"
      footer={
        <OVButtonWidget
          text={l.getText(fromEdit ? 'qmgwivi5' : 'zoj5a5vt')}
          testId="first-name-next"
          onPressed={model.text !== '' ? save : null}
          actionName="First name Next"
          options={nextButton()}
        />
      }
    >
      <input
        className="sp-field"
        type="text"
        autoCapitalize="words"
        autoComplete="given-name"
        enterKeyHint="done"
        autoFocus
        placeholder={l.getText('r2zk0396')}
        aria-label={l.getText('r2zk0396')}
        data-testid="first-name-field"
        defaultValue=""
        onChange={(e) => {
          // The input is uncontrolled, so the browser keeps the visible text and this copy is what
          // gets saved.
          model.text = e.target.value;
          model.refresh();
        }}
      />
    </AccountStep>
  );
}

export default FirstNameWidget;
