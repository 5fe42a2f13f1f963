/*
 * Keeps the typed address between renders and redraws the page through a debounced `refresh`,
 * which is cancelled on disposal so that no pending redraw reaches a page already closed.
 */
import { OrvaneModel } from '../../orvane/orvane_model';
import { debounced } from '../../component/start_page_kit/start_page_kit';

export class EditEmailModel extends OrvaneModel {
  text: string;
  readonly refresh = debounced(() => this.safeSetState());

  constructor(initialText: string) {
    super();
    this.text = initialText;
  }

  override dispose(): void {
    this.refresh.cancel();
  }
}

/** Plain-English messages of this page. */
export const editEmailTexts = {
  changed: 'Email changed',
  waitsForLink: 'Open the link we sent to your new address to finish the change.',
};
