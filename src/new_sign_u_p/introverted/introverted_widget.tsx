import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "introverted" question page, drawn from its row of the question table. */
export function IntrovertedWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="introverted" args={args} />;
}
