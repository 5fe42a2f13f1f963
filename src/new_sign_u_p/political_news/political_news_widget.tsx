import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "political_news" question page, drawn from its row of the question table. */
export function PoliticalNewsWidget(args: PageProps<'political_news'>) {
  return <ScaleQuestionPage route="political_news" args={args} />;
}
