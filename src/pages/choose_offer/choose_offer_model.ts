import groupOne from '../../../assets/images/Group_1_(2).png';
import groupTwo from '../../../assets/images/Group_2.png';
import groupThree from '../../../assets/images/Group_3.png';
import groupFour from '../../../assets/images/Group_4.png';
import groupFive from '../../../assets/images/Group_5.png';
import groupSix from '../../../assets/images/Group_1_(3).png';
import { OrvaneModel } from '../../orvane/orvane_model';

export interface BenefitSlide {
  picture: string;
  title: string;
  subtitle: string;
}

/** What membership brings, one slide each: picture and the keys of title and subtitle. */
export const benefitSlides: readonly BenefitSlide[] = [
  { picture: groupOne, title: '44yubnuk', subtitle: '0ezeqrjf' },
  { picture: groupTwo, title: 'fcjuyyjg', subtitle: 'blve4q61' },
  { picture: groupThree, title: 'q94f7fo5', subtitle: 'il9ve8om' },
  { picture: groupFour, title: 'sbh58re5', subtitle: '7em29t5m' },
  { picture: groupFive, title: 'ow2p9op9', subtitle: 'v9z9hly6' },
  { picture: groupSix, title: 'ohmr8ud7', subtitle: '842k6wld' },
];

export class ChooseOfferModel extends OrvaneModel {
  /** The slide shown; kept with the model so a return from the checkout finds it again. */
  pageIndex = 0;

  /** Moves to a slide, staying within the six. */
  showSlide(index: number): void {
    this.pageIndex = Math.min(benefitSlides.length - 1, Math.max(0, index));
  }
}
