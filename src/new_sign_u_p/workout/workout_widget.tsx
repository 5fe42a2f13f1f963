import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "workout" question page, drawn from its row of the question table. */
export function WorkoutWidget(args: PageProps<'workout'>) {
  return <ScaleQuestionPage route="workout" args={args} />;
}
