import { OrvaneModel } from '../../orvane/orvane_model';

/** How long the greeting stays before the first text and its Next show. */
export const greetingMs = 2000;
export const lastStep = 5;

export class TextAfterSignUpModel extends OrvaneModel {
  /** 1: the greeting, 2 to 5: the closing texts. */
  step = 1;
  timer: ReturnType<typeof setTimeout> | undefined;

  override dispose(): void {
    clearTimeout(this.timer);
  }
}
