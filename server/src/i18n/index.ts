import { CATALOGUE } from './catalogue.ts';

export { CATALOGUE };

export type Lang = 'en' | 'id';
export const LANGUAGES: readonly Lang[] = ['en', 'id'];

type Catalogue = typeof CATALOGUE;
export type MessageKey = keyof Catalogue;

/** The `{name}` placeholders of a text, as a union of names. */
type Holes<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Holes<Rest>
  : never;

export type MessageValue = string | number | Message;

/** The values a key's text takes: none, or one per placeholder. */
export type ValuesOf<K extends MessageKey> = [Holes<Catalogue[K]['en']>] extends [never]
  ? []
  : [values: { [Name in Holes<Catalogue[K]['en']>]: MessageValue }];

/** A text of the catalogue with its values, not yet put into a language. */
export interface Message {
  readonly key: MessageKey;
  readonly values?: Readonly<Record<string, MessageValue>>;
}

export function msg<K extends MessageKey>(key: K, ...values: ValuesOf<K>): Message {
  return values.length === 0 ? { key } : { key, values: values[0] };
}

const PLACEHOLDER = /\{(\w+)\}/g;

/** The text of `message` in `lang`, its placeholders filled in. */
export function translate(lang: Lang, message: Message): string {
  return CATALOGUE[message.key][lang].replace(PLACEHOLDER, (_, name: string) => {
    const value = message.values?.[name];
    if (value === undefined) throw new Error(`Message ${message.key} has no value for {${name}}`);
    return typeof value === 'object' ? translate(lang, value) : String(value);
  });
}

/** `translate` bound to one language; takes a key and its values, or a built message. */
export interface Translate {
  <K extends MessageKey>(key: K, ...values: ValuesOf<K>): string;
  (message: Message): string;
}

export function translator(lang: Lang): Translate {
  return ((what: MessageKey | Message, values?: Record<string, MessageValue>) =>
    translate(lang, typeof what === 'string' ? { key: what, values } : what)) as Translate;
}

/** The English text of a key or message (an exception's own message; tests quote it). */
export const english = translator('en');

// Headers longer than this are not read further: no browser sends more than a few ranges.
const MAX_HEADER_LENGTH = 1024;

function languageOfTag(tag: string): Lang | '*' | null {
  const primary = tag.split('-')[0];
  // "in" is Indonesian's code before 1989; Java's Locale, and so older Android, still writes it.
  if (primary === 'id' || primary === 'in') return 'id';
  if (primary === 'en') return 'en';
  return primary === '*' ? '*' : null;
}

/**
 * The language to answer in for an `Accept-Language` header: Indonesian when the header names it
 * and ranks it above English (q-values honoured; at equal weight the range listed first wins),
 * English for everything else, a missing or unreadable header included.
 */
export function languageOf(header: string | null | undefined): Lang {
  if (!header) return 'en';
  const best: Record<Lang, { q: number; at: number }> = {
    en: { q: 0, at: Infinity },
    id: { q: 0, at: Infinity },
  };
  let wildcard: { q: number; at: number } | null = null;
  const ranges = header.slice(0, MAX_HEADER_LENGTH).split(',');
  for (const [at, range] of ranges.entries()) {
    const [rawTag, ...params] = range.split(';');
    const match = languageOfTag(rawTag.trim().toLowerCase());
    if (!match) continue;
    let q = 1;
    for (const param of params) {
      const [name, value] = param.split('=').map((part) => part.trim().toLowerCase());
      if (name !== 'q') continue;
      q = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value ?? '') ? Number(value) : 0;
    }
    if (match === '*') wildcard ??= { q, at };
    else if (q > best[match].q || (q === best[match].q && at < best[match].at)) {
      best[match] = { q, at };
    }
  }
  // "*" stands for English when English is not named; Indonesian is answered only when named.
  const en = best.en.at === Infinity && wildcard ? wildcard : best.en;
  const { id } = best;
  return id.q > 0 && (id.q > en.q || (id.q === en.q && id.at < en.at)) ? 'id' : 'en';
}

const requestLanguages = new WeakMap<Request, Lang>();

/** The language of one request, read from its header once. */
export function requestLanguage(request: Request): Lang {
  let lang = requestLanguages.get(request);
  if (!lang) {
    lang = languageOf(request.headers.get('accept-language'));
    requestLanguages.set(request, lang);
  }
  return lang;
}
