import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "humour" question page, drawn from its row of the question table. */
export function HumourWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="humour" args={args} />;
}
