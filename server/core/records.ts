// Pieces every module's seed shares: the seed date, texts in the client's languages and the
// members every record carries.

export const SEED_DATE = '2024-01-15T08:30:00.000Z';

/** A text in the languages the client shows; "cn" is optional, as on the real back end. */
export interface LanguageMap {
  en: string;
  mm: string;
  cn?: string;
}

/** A decoded JSON record as the seeds build it. */
export type JsonRecord = Record<string, unknown>;

export const title = (en: string, mm: string, cn: string): LanguageMap => ({ en, mm, cn });

/** The members every record shares. */
export function recordHead(id: string, name: LanguageMap, extra: JsonRecord = {}): JsonRecord {
  return {
    _id: id,
    slug: id.replace(/^[a-z]+-/, ''),
    title: name,
    description: { en: '', mm: '' },
    images: {},
    created_at: SEED_DATE,
    updated_at: SEED_DATE,
    ...extra,
  };
}
