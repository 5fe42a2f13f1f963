import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "spending_time" question page, drawn from its row of the question table. */
export function SpendingTimeWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="spending_time" args={args} />;
}
