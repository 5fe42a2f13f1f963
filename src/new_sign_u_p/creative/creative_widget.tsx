import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "creative" question page, drawn from its row of the question table. */
export function CreativeWidget(args: PageProps<'creative'>) {
  return <ScaleQuestionPage route="creative" args={args} />;
}
