import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "politically_humor" question page, drawn from its row of the question table. */
export function PoliticallyHumorWidget(args: PageProps<'politically_humor'>) {
  return <ScaleQuestionPage route="politically_humor" args={args} />;
}
