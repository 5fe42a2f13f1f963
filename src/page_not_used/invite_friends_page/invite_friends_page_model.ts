import { YourCouponCodeModel } from '../../component/your_coupon_code/your_coupon_code_model';
import { OrvaneModel } from '../../orvane/orvane_model';

const sentences = {
  en: 'Hello! Take advantage of a 50% discount on your ticket to a Lumavera dinner by registering through my link : ',
  fr: 'Hello ! Bénéficie d’une réduction de 50% sur ton ticket pour un dîner Lumavera en t’inscrivant grâce à mon lien : ',
  other: 'Olá! Obtenha 50% de desconto no seu bilhete para um jantar Lumavera registando-se através do meu link : ',
};

/**
 * The referral message: the sentence of the interface language, then the sign-up link that
 * names the referring user. The link is built by the URL API on the configured host, so a
 * host setting can only ever name a host, and nothing follows the id.
 */
export function referralShareText(locale: string, uid: string, linkHost: string): string {
  const url = new URL('https://example.invalid/signUpV2');
  url.host = linkHost;
  url.search = `?referalRefs=${uid}`;
  const sentence = locale === 'en' ? sentences.en : locale === 'fr' ? sentences.fr : sentences.other;
  return sentence + url.href;
}

export class InviteFriendsPageModel extends OrvaneModel {
  yourCouponCodeModel = new YourCouponCodeModel();

  override dispose(): void {
    this.yourCouponCodeModel.dispose();
  }
}
