import { queryListObjectRecord } from '../../backend/backend';
import type { ListObjectRecord } from '../../backend/schema';
import { useStream } from '../../orvane/use_stream';
import { where, query } from '../../platform/firestore';

const listByLanguage: Record<string, keyof ListObjectRecord> = {
  pt: 'listPortuguais',
  fr: 'listFrancais',
  es: 'listEspagnol',
  de: 'listAllemand',
  it: 'listItalien',
};

/**
 * The options as shown in a language, item i standing for item i of `listAnglais`. A
 * language list that is missing, or does not pair item for item with the English one, is
 * not shown: its items would stand for the wrong stored values, or for none. The English
 * options then show instead, so that the question can still be answered.
 */
export function shownOptions(record: ListObjectRecord | null, languageCode: string): string[] {
  if (!record) return [];
  const english = record.listAnglais;
  const key = listByLanguage[languageCode];
  const own = key ? (record[key] as unknown) : english;
  return Array.isArray(own) && own.length === english.length ? (own as string[]) : english;
}

/**
 * The live option list named `nom`: undefined until the first answer, then the record or
 * none. No name asks nothing.
 */
export function useListObject(nom: string | undefined): ListObjectRecord | null | undefined {
  const stream = useStream(
    () =>
      nom === undefined
        ? null
        : queryListObjectRecord({ queryBuilder: (q) => query(q, where('nom', '==', nom)) }),
    [nom],
  );
  return stream.hasValue ? (stream.value?.[0] ?? null) : undefined;
}
