import { ChoiceQuestionPage } from '../question_page/choice_question_page';

/** The "opinion_guided" question page, drawn from its row of the question table. */
export function OpinionGuidedWidget(args: Record<string, unknown>) {
  return <ChoiceQuestionPage route="opinion_guided" args={args} />;
}
