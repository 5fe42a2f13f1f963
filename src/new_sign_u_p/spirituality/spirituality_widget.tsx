import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "spirituality" question page, drawn from its row of the question table. */
export function SpiritualityWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="spirituality" args={args} />;
}
