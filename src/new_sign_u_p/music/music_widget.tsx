import { ChoiceQuestionPage } from '../question_page/choice_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "music" question page, drawn from its row of the question table. */
export function MusicWidget(args: PageProps<'music'>) {
  return <ChoiceQuestionPage route="music" args={args} />;
}
