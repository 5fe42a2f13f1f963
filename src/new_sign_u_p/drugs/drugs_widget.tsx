import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "drugs" question page, drawn from its row of the question table. */
export function DrugsWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="drugs" args={args} />;
}
