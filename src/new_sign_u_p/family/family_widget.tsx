import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "family" question page, drawn from its row of the question table. */
export function FamilyWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="family" args={args} />;
}
