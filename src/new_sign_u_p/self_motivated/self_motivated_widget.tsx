import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "self_motivated" question page, drawn from its row of the question table. */
export function SelfMotivatedWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="self_motivated" args={args} />;
}
