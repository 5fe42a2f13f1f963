import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "amazing_job" question page, drawn from its row of the question table. */
export function AmazingJobWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="amazing_job" args={args} />;
}
