import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "stressed" question page, drawn from its row of the question table. */
export function StressedWidget(args: PageProps<'stressed'>) {
  return <ScaleQuestionPage route="stressed" args={args} />;
}
