/**
 * What the two e-mail preference pages of the settings share: their model, the page with its
 * header, note, switch row and Save button, and where the switch starts.
 */
import './email_preference_page.css';
import { useId } from 'react';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { useCurrentUserDocument } from '../auth/firebase_auth/current_user_document';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../backend/firebase_analytics/analytics';
import type { UserRecord } from '../backend/schema';
import { startButton } from '../component/start_page_kit/start_page_kit';
import { OVButtonWidget, OVSwitch } from '../orvane/kit';
import { FocusNode } from '../orvane/kit/focus_node';
import { safePop, useRouter } from '../orvane/nav/nav';
import type { DocumentReference } from '../platform/firestore';
import { OrvaneModel } from '../orvane/orvane_model';
import { colors } from '../orvane/theme/theme';
import { SettingPage } from './setting_page';

export abstract class EmailPreferenceModel extends OrvaneModel {
  unfocusNode = new FocusNode();
  /** The switch as the user set it; none while untouched, when it shows the stored choice. */
  emailSwitchValue: boolean | null = null;

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}

/** The stored preference the switch starts from; on when none (or no true or false) is stored. */
export function storedChoice(user: UserRecord | null, field: string): boolean {
  const stored = user?.snapshotData[field];
  return typeof stored === 'boolean' ? stored : true;
}

export interface EmailPreferencePageProps {
  model: EmailPreferenceModel;
  /** The view's class name, the start of its analytics events. */
  viewName: string;
  routeName: string;
  windowTitle: string;
  /** The stored field the switch starts from. */
  storedField: string;
  texts: { title: string; note: string; label: string; save: string };
  /** Whether Save may be pressed while the switch shows `on`. */
  saveEnabled: (on: boolean) => boolean;
  /** Writes the choice into the user's record. */
  save: (user: DocumentReference, on: boolean) => Promise<void>;
}

/** A page with one e-mail switch; Save writes the choice and goes back, back writes nothing. */
export function EmailPreferencePage({
  model,
  viewName,
  routeName,
  windowTitle,
  storedField,
  texts,
  saveEnabled,
  save,
}: EmailPreferencePageProps) {
  const router = useRouter();
  const user = useCurrentUserDocument();
  const labelId = useId();
  const on = model.emailSwitchValue ?? storedChoice(user, storedField);
  const tap = (element: string, trigger = 'ON_TAP') =>
    logFirebaseEvent(triggerEventName(viewName, 'page', element, trigger));

  const onSave = async () => {
    tap('Button_save');
    const ref = currentUserReference();
    if (ref === null) return;
    logFirebaseEvent(stepEventName('Button', 'backend_call'));
    await save(ref, on);
    logFirebaseEvent(stepEventName('Button', 'navigate_back'));
    safePop(router);
  };

  return (
    <SettingPage
      route={routeName}
      viewName={viewName}
      title={texts.title}
      unfocusNode={model.unfocusNode}
      fill
    >
      <p className="email-pref__note">{texts.note}</p>
      <div className="setting-page__row email-pref__row">
        <span id={labelId}>{texts.label}</span>
        <OVSwitch
          value={on}
          labelledBy={labelId}
          testId="email-pref-switch"
          onChanged={(value) => {
            tap('Switch_email', 'ON_TOGGLE');
            model.safeSetState(() => (model.emailSwitchValue = value));
          }}
        />
      </div>
      <div className="email-pref__save">
        <OVButtonWidget
          text={texts.save}
          testId="email-pref-save"
          actionName={`${windowTitle} Save`}
          onPressed={saveEnabled(on) ? onSave : null}
          options={startButton(colors.orange, colors.black)}
        />
      </div>
    </SettingPage>
  );
}
