import { ChoiceQuestionPage } from '../question_page/choice_question_page';

/** The "children" question page, drawn from its row of the question table. */
export function ChildrenWidget(args: Record<string, unknown>) {
  return <ChoiceQuestionPage route="children" args={args} />;
}
