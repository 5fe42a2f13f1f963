import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "workout" question page, drawn from its row of the question table. */
export function WorkoutWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="workout" args={args} />;
}
