import './setting_page.css';
import type { ReactNode } from 'react';
import backPicture from '../../assets/images/Group_31.png';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../backend/firebase_analytics/analytics';
import { useLocalizations } from '../orvane/internationalization/internationalization';
import { unfocusTo, type FocusNode } from '../orvane/kit/focus_node';
import { UnfocusTarget } from '../orvane/kit/unfocus_target';
import { safePop, useRouter } from '../orvane/nav/nav';

export interface SettingPageProps {
  /** The page's route name: the test id is "page-" and it. */
  route: string;
  /** The page's view, whose name its events carry. */
  viewName: string;
  title: string;
  unfocusNode: FocusNode;
  /** The column fills the screen's height, so that content can sit at its bottom. */
  fill?: boolean;
  children: ReactNode;
}

/**
 * The frame of the settings, e-mail preference, help, guide and terms pages: a back icon at
 * the start and the bold title in the middle, above the page's content, all in one column
 * that scrolls as a whole.
 */
export function SettingPage({
  route,
  viewName,
  title,
  unfocusNode,
  fill = false,
  children,
}: SettingPageProps) {
  const router = useRouter();
  const t = useLocalizations();
  const onBack = () => {
    logFirebaseEvent(triggerEventName(viewName, 'page', 'Image_back', 'ON_TAP'));
    logFirebaseEvent(stepEventName('Image', 'navigate_back'));
    safePop(router);
  };
  return (
    <main
      className="setting-page"
      data-testid={`page-${route}`}
      onClick={(e) => {
        // Only a tap on the background: a pressed control keeps the focus.
        if (!(e.target as Element).closest('button, a')) unfocusTo(unfocusNode);
      }}
    >
      <UnfocusTarget node={unfocusNode} />
      <div className={`setting-page__column${fill ? ' setting-page__column--fill' : ''}`}>
        <header className="setting-page__header">
          <button
            type="button"
            className="setting-page__back"
            aria-label={t.getText('gm7b2kqa')}
            data-testid="setting-page-back"
            onClick={onBack}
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
