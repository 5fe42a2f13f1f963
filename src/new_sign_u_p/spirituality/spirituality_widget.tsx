import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "spirituality" question page, drawn from its row of the question table. */
export function SpiritualityWidget(args: PageProps<'spirituality'>) {
  return <ScaleQuestionPage route="spirituality" args={args} />;
}
