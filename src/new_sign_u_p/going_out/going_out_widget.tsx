import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "going_out" question page, drawn from its row of the question table. */
export function GoingOutWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="going_out" args={args} />;
}
