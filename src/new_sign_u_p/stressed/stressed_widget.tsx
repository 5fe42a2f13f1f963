import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "stressed" question page, drawn from its row of the question table. */
export function StressedWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="stressed" args={args} />;
}
