import { ChoiceQuestionPage } from '../question_page/choice_question_page';

/** The "music" question page, drawn from its row of the question table. */
export function MusicWidget(args: Record<string, unknown>) {
  return <ChoiceQuestionPage route="music" args={args} />;
}
