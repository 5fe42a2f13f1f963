import { BlurHeaderModel } from '../../component/blur_header/blur_header_model';
import { createModel, OrvaneModel } from '../../orvane/orvane_model';

/** The header title of the bookings page: a word of the page per language, not a text key. */
export function bookingTitle(languageCode: string): string {
  switch (languageCode) {
    case 'pt':
      return 'Reservas';
    case 'fr':
      return 'Réservations';
    case 'es':
      return 'Reservaciones';
    case 'de':
      return 'Buchungen';
    case 'it':
      return 'Prenotazioni';
    default:
      return 'Bookings';
  }
}

export class BookingModel extends OrvaneModel {
  blurHeaderModel!: BlurHeaderModel;

  override initState(): void {
    this.blurHeaderModel = createModel(null, BlurHeaderModel, () => new BlurHeaderModel());
  }

  override dispose(): void {
    this.blurHeaderModel.dispose();
  }
}
