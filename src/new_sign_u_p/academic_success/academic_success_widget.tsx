import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "academic_success" question page, drawn from its row of the question table. */
export function AcademicSuccessWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="academic_success" args={args} />;
}
