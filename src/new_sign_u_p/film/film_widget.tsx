import { ChoiceQuestionPage } from '../question_page/choice_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "film" question page, drawn from its row of the question table. */
export function FilmWidget(args: PageProps<'film'>) {
  return <ChoiceQuestionPage route="film" args={args} />;
}
