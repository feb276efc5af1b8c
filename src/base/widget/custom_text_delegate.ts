import { translate } from '../../framework/translation';

/**
 * The photo picker's own labels for confirming and previewing; the picker keeps its default
 * texts for everything else. Read at the moment the picker opens, so they follow the language.
 */
export class CustomTextDelegate {
  readonly languageCode = 'custom';

  get confirm(): string {
    return translate('确认');
  }

  get preview(): string {
    return translate('预览');
  }
}
