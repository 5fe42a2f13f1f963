import { ChoiceQuestionPage } from '../question_page/choice_question_page';

/** The "film" question page, drawn from its row of the question table. */
export function FilmWidget(args: Record<string, unknown>) {
  return <ChoiceQuestionPage route="film" args={args} />;
}
