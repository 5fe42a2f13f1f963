import { BlurHeaderModel } from '../../component/blur_header/blur_header_model';
import { FocusNode } from '../../orvane/kit/focus_node';
import { createModel, OrvaneModel } from '../../orvane/orvane_model';

const titles: Readonly<Record<string, string>> = {
  pt: 'Perfil',
  es: 'Perfil',
  fr: 'Profil',
  de: 'Profil',
  it: 'Profilo',
};

/** The header title: a word of the page per language, not a text key; English for any other. */
export function editProfileTitle(languageCode: string): string {
  return Object.hasOwn(titles, languageCode) ? titles[languageCode]! : 'Profile';
}

export class EditProfileModel extends OrvaneModel {
  readonly unfocusNode = new FocusNode();
  blurHeaderModel!: BlurHeaderModel;

  override initState(): void {
    this.blurHeaderModel = createModel(null, BlurHeaderModel, () => new BlurHeaderModel());
  }

  override dispose(): void {
    this.unfocusNode.dispose();
    this.blurHeaderModel.dispose();
  }
}
