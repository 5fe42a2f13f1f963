/** The frame the account steps share: back arrow, "ACCOUNT", the progress bar and a question. */
import './account_step.css';
import arrowLeft from '../../assets/images/arrow-left.png';
import type { ReactNode } from 'react';
import { ProgressBarQuestionWidget } from '../component/progress_bar_question/progress_bar_question_widget';
import { segmentLength } from '../component/progress_bar_question/progress_bar_geometry';
import { useLocalizations } from '../orvane/internationalization/internationalization';
import { OVIcon } from '../orvane/kit';
import { useScreenWidth } from '../orvane/kit/screen_size';
import { BackButton, StartPage, black, orange, startButton } from '../component/start_page_kit/start_page_kit';
import type { OVButtonOptions } from '../orvane/kit';
import { colors } from '../orvane/theme/theme';

export interface AccountStepProps {
  testId: string;
  /** Key of the "ACCOUNT" label of this page. */
  labelKey: string;
  /** How much of the fourth segment is filled, in fifths. */
  fifths: number;
  backEvent: string;
  questionKey?: string;
  /** A settings icon on the right that only balances the header. */
  balanceIcon?: boolean;
  children: ReactNode;
  footer?: ReactNode;
}

export function AccountStep({
  testId,
  labelKey,
  fifths,
  backEvent,
  questionKey,
  balanceIcon,
  children,
  footer,
}: AccountStepProps) {
  const l = useLocalizations();
  const width = useScreenWidth();
  const full = Number.MAX_SAFE_INTEGER;
  return (
    <StartPage testId={testId} className="as-page">
      <div className="as-header">
        <BackButton picture={arrowLeft} events={[backEvent, 'Image_navigate_back']} />
        <span className="as-label">{l.getText(labelKey)}</span>
        <span className="as-balance" aria-hidden="true">
          {balanceIcon && <OVIcon glyph="more_horiz" size={24} color={colors.black} />}
        </span>
      </div>
      <ProgressBarQuestionWidget
        fill1={full}
        fill2={full}
        fill3={full}
        fill4={(segmentLength(width) * fifths) / 5}
        questionSection="account"
      />
      {questionKey && <h1 className="as-question">{l.getText(questionKey)}</h1>}
      <div className="as-body">{children}</div>
      {footer && <div className="as-footer">{footer}</div>}
    </StartPage>
  );
}

/** The orange 49 px Next of the account steps. */
export function nextButton(textColor = black): OVButtonOptions {
  return startButton(orange, textColor, { height: 49 });
}
