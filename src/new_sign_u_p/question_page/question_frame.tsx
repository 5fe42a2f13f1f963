/*
 * Draws the shell that the question pages put their answers into, from the page's spec and model.
 * The spec supplies the texts, the section colour and the progress fills, and the model supplies
 * the progress bar's own model. The frame saves no answer itself: it handles the way back and the
 * loss of focus, and leaves the rest to its children and to the optional bottom slot.
 */
import './question_page.css';
import type { ReactNode } from 'react';
import arrowLeft from '../../../assets/images/arrow-left.png';
import { ProgressBarQuestionWidget } from '../../component/progress_bar_question/progress_bar_question_widget';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { useScreenWidth } from '../../orvane/kit/screen_size';
import { safePop, useRouter } from '../../orvane/nav/nav';
import { wrapWithModel } from '../../orvane/orvane_model';
import { cssColor } from '../../orvane/theme/theme';
import type { QuestionPageModel } from './question_page_model';
import { progressFills, sectionColour, type QuestionSpec } from './question_specs';

/** The back arrow's accessible name, by interface language. */
const backLabel: Record<string, string> = {
  en: 'Back',
  de: 'Zurück',
  es: 'Atrás',
  fr: 'Retour',
  it: 'Indietro',
  pt: 'Voltar',
};

export interface QuestionFrameProps {
  spec: QuestionSpec;
  /**
   * Its `progressBarQuestionModel` is created in `initState` and disposed with the page model, so
   * the frame only borrows it.
   */
  model: QuestionPageModel;
  /** Under the question, e.g. the grey line of the multi-select pages. */
  children: ReactNode;
  /** Fixed at the bottom of the column (Skip, Next). */
  bottom?: ReactNode;
}

/**
 * What every question page shows around its answers: the back arrow, the section label in
 * its colour, the progress bar and the question.
 */
export function QuestionFrame({ spec, model, children, bottom }: QuestionFrameProps) {
  const router = useRouter();
  const localizations = useLocalizations();
  const width = useScreenWidth();
  // The fills depend on the screen width as well as on the spec, so they are worked out again on
  // each render.
  const [fill1, fill2, fill3, fill4] = progressFills(spec, width);
  const onBack = () => {
    // Both events are logged before the pop, while the page is still on the stack.
    logFirebaseEvent(triggerEventName(spec.view, 'page', `Image_${spec.backId}`, 'ON_TAP'));
    logFirebaseEvent(stepEventName('Image', 'navigate_back'));
    safePop(router);
  };
  // A tap beside the controls takes the focus away, which closes the keyboard.
  const onBackground = (e: React.MouseEvent) => {
    const t = e.target as HTMLElement;
    // `closest` climbs from the element tapped, so a tap on the arrow image counts as one on its
    // button. Without this return, a tap into a text input would bubble up here and take the focus
    // away again.
    if (t.closest('button, input, [role="option"], a')) return;
    // `activeElement` can be null, and not every element has `blur`, hence the two optional steps.
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  // The heading's id is built from the route, for example `question-diet`, and the pages name
  // their tile groups by pointing `aria-labelledby` at it. Changing it here means changing it
  // there too, or the groups lose their accessible name.
  return (
    <main
      className="ov-question-page"
      data-testid={`page-${spec.route}`}
      data-route={spec.route}
      onClick={onBackground}
    >
      <div className="ov-question-column">
        <div className="ov-question-header">
          <button
            type="button"
            className="ov-question-back"
            aria-label={backLabel[localizations.languageCode] ?? backLabel.en}
            onClick={onBack}
          >
            <img src={arrowLeft} alt="" width={24} height={24} />
          </button>
          <h2
            className="ov-question-section"
            style={{ color: cssColor(sectionColour[spec.section]) }}
          >
            {localizations.getText(spec.sectionKey)}
          </h2>
          <span className="ov-question-settings" aria-hidden="true" />
        </div>
        {wrapWithModel(
          model.progressBarQuestionModel,
          <ProgressBarQuestionWidget
            fill1={fill1}
            fill2={fill2}
            fill3={fill3}
            fill4={fill4}
            questionSection={spec.section}
          />,
        )}
        <h1 className="ov-question-text" id={`question-${spec.route}`}>
          {localizations.getText(spec.questionKey)}
        </h1>
        {children}
        {bottom !== undefined && <div className="ov-question-bottom">{bottom}</div>}
      </div>
    </main>
  );
}
