import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "creative" question page, drawn from its row of the question table. */
export function CreativeWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="creative" args={args} />;
}
