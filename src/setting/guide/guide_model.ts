import picture1 from '../../../assets/images/DALLE_2023-11-14_16.49_1.png';
import picture2 from '../../../assets/images/DALLE_2023-11-14_16.49_1_(1).png';
import picture3 from '../../../assets/images/DALLE_2023-11-14_16.49_1_(2).png';
import picture4 from '../../../assets/images/DALLE_2023-11-14_16.49_1_(3).png';
import picture5 from '../../../assets/images/DALLE_2023-11-14_16.49_1_(4).png';
import picture6 from '../../../assets/images/DALLE_2023-11-14_16.49_1_(5).png';
import { FocusNode } from '../../orvane/kit/focus_node';
import { OrvaneModel } from '../../orvane/orvane_model';

/** The languages the blog writes its articles in. */
export type ArticleLanguage = 'en' | 'fr' | 'es' | 'pt';

/** One card of the guide: its title key, picture and the article's path on the site by language. */
export interface GuideArticle {
  titleKey: string;
  picture: string;
  /** Where the blog has no known address for a language, the path is null. */
  paths: Readonly<Record<ArticleLanguage, string | null>>;
}

/** The blog's index, for a card whose article has no known address in any language. */
export const blogIndexPath = '/blog/';

/** The six cards in their order: three rows of two. */
export const guideArticles: readonly GuideArticle[] = [
  {
    titleKey: '9mq9egyt',
    picture: picture1,
    paths: {
      en: '/blog/2023/11/10/dinner-with-strangers-unexpected-benefits/',
      fr: null,
      es: '/es/blog/2023/11/11/cenas-con-desconocidos-beneficios-inesperados/',
      pt: '/pt/blog/2023/11/11/jantar-com-estranhos-beneficios-inesperados/',
    },
  },
  {
    titleKey: 'w97dlmu5',
    picture: picture2,
    paths: {
      en: '/blog/2023/11/10/10-tips-for-a-successful-dinner-with-strangers/',
      fr: '/fr/blog/2023/11/10/10-conseils-pour-reussir-votre-diner-avec-des-inconnus/',
      es: '/es/blog/2023/11/11/10-consejos-para-una-exitosa-cena-con-desconocidos/',
      pt: '/pt/blog/2023/11/11/10-dicas-para-um-jantar-bem-sucedido-com-desconhecidos/',
    },
  },
  {
    titleKey: 'wzmfls88',
    picture: picture3,
    paths: { en: null, fr: null, es: null, pt: null },
  },
  {
    titleKey: 'rf622epz',
    picture: picture4,
    paths: {
      en: '/blog/2023/11/10/the-10-types-of-strangers-at-your-table-and-how-to-interact-with-them/',
      fr: '/fr/blog/2023/11/10/les-10-typologies-dinconnus-a-votre-table-et-comment-se-comporter-face-a-eux/',
      // The blog files the Spanish version under the Portuguese article's slug.
      es: '/es/blog/2023/11/11/os-10-tipos-de-estranhos-a-sua-mesa-e-como-interagir-com-eles/',
      pt: '/pt/blog/2023/11/11/os-10-tipos-de-estranhos-a-sua-mesa-e-como-interagir-com-eles/',
    },
  },
  {
    titleKey: '3ozwuus9',
    picture: picture5,
    paths: {
      en: '/blog/2023/11/10/making-a-great-first-impression-how-to-introduce-yourself-to-strangers/',
      fr: '/fr/blog/2023/11/10/faire-bonne-premiere-impression-comment-se-presenter-face-a-des-inconnus/',
      es: '/es/blog/2023/11/11/hacer-una-gran-primera-impresion-estrategias-para-introducirte-a-desconocidas/',
      pt: '/pt/blog/2023/11/11/fazendo-uma-grande-primeira-impressao-como-se-apresentar-a-estranho/',
    },
  },
  {
    titleKey: 'osucv2y0',
    picture: picture6,
    paths: { en: null, fr: null, es: null, pt: null },
  },
];

/**
 * The blog's language for an interface language: English, French and Spanish have their own
 * articles; every other language (Portuguese, German, Italian) gets the Portuguese one.
 */
export function articleLanguage(languageCode: string): ArticleLanguage {
  if (languageCode === 'en' || languageCode === 'fr' || languageCode === 'es') return languageCode;
  return 'pt';
}

/**
 * The address a card opens in the interface language. An article without a known address in
 * that language opens its English version; one with no known address at all, the blog's index.
 */
export function articleLink(article: GuideArticle, languageCode: string, siteBase: string): string {
  const path = article.paths[articleLanguage(languageCode)] ?? article.paths.en ?? blogIndexPath;
  return `${siteBase.replace(/\/+$/, '')}${path}`;
}

export class GuideModel extends OrvaneModel {
  readonly unfocusNode = new FocusNode();

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
