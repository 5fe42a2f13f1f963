import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "introverted" question page, drawn from its row of the question table. */
export function IntrovertedWidget(args: PageProps<'introverted'>) {
  return <ScaleQuestionPage route="introverted" args={args} />;
}
