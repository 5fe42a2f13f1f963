import { OptionListQuestionPage } from '../question_page/option_list_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "zodiac" question page, drawn from its row of the question table. */
export function ZodiacWidget(args: PageProps<'zodiac'>) {
  return <OptionListQuestionPage route="zodiac" args={args} />;
}
