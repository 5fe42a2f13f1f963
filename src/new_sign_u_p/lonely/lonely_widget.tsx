import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "lonely" question page, drawn from its row of the question table. */
export function LonelyWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="lonely" args={args} />;
}
