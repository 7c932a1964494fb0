// Puts a catalogue table in use without reading a file, as a finished read of that language would.
import { batch } from '@preact/signals';
import type { Catalogue } from '../../../src/i18n/catalogue';
import { DEFAULT_LANGUAGE } from '../../../src/i18n/languageLoader';
import { catalogue, catalogueSettled, languageInUse } from '../../../src/i18n/translations';

export function setCatalogueForTests(table: Catalogue, code: string = DEFAULT_LANGUAGE): void {
  batch(() => {
    catalogue.value = table;
    languageInUse.value = code;
    catalogueSettled.value = true;
  });
}
