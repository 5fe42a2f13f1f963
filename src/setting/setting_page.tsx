/**
 * The frame the settings page and its preference pages share: a black page whose content is
 * a column at most 500 wide, under a top bar with the back image and the centred title.
 */
import './setting_page.css';
import type { ReactNode } from 'react';
import backPicture from '../../assets/images/Group_31.png';
import { logFirebaseEvent, stepEventName } from '../backend/firebase_analytics/analytics';
import { useLocalizations } from '../orvane/internationalization/internationalization';
import { unfocusTo, type FocusNode } from '../orvane/kit/focus_node';
import { UnfocusTarget } from '../orvane/kit/unfocus_target';
import { safePop, useRouter } from '../orvane/nav/nav';

export interface SettingPageProps {
  testId: string;
  title: string;
  /** A tap on the page's background gives the focus here, which closes an open keyboard. */
  unfocusNode: FocusNode;
  /** The event the back image logs first. */
  backEvent: string;
  children: ReactNode;
}

export function SettingPage({ testId, title, unfocusNode, backEvent, children }: SettingPageProps) {
  const router = useRouter();
  const t = useLocalizations();
  return (
    <main
      className="setting-page"
      data-testid={testId}
      onClick={(e) => {
        if (e.target === e.currentTarget) unfocusTo(unfocusNode);
      }}
    >
      <UnfocusTarget node={unfocusNode} />
      <div className="setting-page__column">
        <header className="setting-page__bar">
          <button
            type="button"
            className="setting-page__back"
            aria-label={t.getText('gm7b2kqa')}
            data-testid="setting-page-back"
            onClick={() => {
              logFirebaseEvent(backEvent);
              logFirebaseEvent(stepEventName('Image', 'navigate_back'));
              safePop(router);
            }}
          >
            <img src={backPicture} alt="" width={24} height={24} />
          </button>
          <h1 className="setting-page__title">{title}</h1>
        </header>
        {children}
      </div>
    </main>
  );
}
