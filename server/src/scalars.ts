import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import countries from 'i18n-iso-countries';

function invalid(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/** True when `text` is "YYYY-MM-DD" and names a real calendar date. */
export function isIsoDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** "HH:mm" or "HH.mm" -> "HH:mm"; null when not a time of day. */
export function normaliseTime(text: string): string | null {
  const m = /^([01]\d|2[0-3])[:.]([0-5]\d)$/.exec(text);
  return m ? `${m[1]}:${m[2]}` : null;
}

function stringLiteral(ast: ValueNode, type: string): string {
  if (ast.kind !== Kind.STRING) throw invalid(`${type} must be written as a string`);
  return ast.value;
}

function parseDate(value: unknown): string {
  if (typeof value !== 'string' || !isIsoDate(value)) {
    throw invalid('ISODate must be a real date written as YYYY-MM-DD');
  }
  return value;
}

function parseTime(value: unknown): string {
  const time = typeof value === 'string' ? normaliseTime(value) : null;
  if (time === null) throw invalid('ISOHMETime must be a time written as HH:mm');
  return time;
}

function parseProfileId(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n <= 0) {
    throw invalid('ProfileById must be a profile id');
  }
  return n;
}

function parseCountry(value: unknown): string {
  const code = typeof value === 'string' ? value.trim().toUpperCase() : '';
  if (!/^[A-Z]{2}$/.test(code) || !countries.isValid(code)) {
    throw invalid('CountryCode must be a country code from getAllCountry');
  }
  return code;
}

/** What yoga hands over for a multipart file: a WHATWG File. */
export interface UploadedFile {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export function isUploadedFile(value: unknown): value is UploadedFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as UploadedFile).arrayBuffer === 'function' &&
    typeof (value as UploadedFile).size === 'number'
  );
}

export const scalarResolvers = {
  ISODate: new GraphQLScalarType({
    name: 'ISODate',
    serialize: (v) => v,
    parseValue: parseDate,
    parseLiteral: (ast) => parseDate(stringLiteral(ast, 'ISODate')),
  }),
  ISOHMETime: new GraphQLScalarType({
    name: 'ISOHMETime',
    serialize: (v) => v,
    parseValue: parseTime,
    parseLiteral: (ast) => parseTime(stringLiteral(ast, 'ISOHMETime')),
  }),
  ProfileById: new GraphQLScalarType({
    name: 'ProfileById',
    serialize: (v) => v,
    parseValue: parseProfileId,
    parseLiteral: (ast) =>
      parseProfileId(ast.kind === Kind.INT ? Number(ast.value) : stringLiteral(ast, 'ProfileById')),
  }),
  CountryCode: new GraphQLScalarType({
    name: 'CountryCode',
    serialize: (v) => v,
    parseValue: parseCountry,
    parseLiteral: (ast) => parseCountry(stringLiteral(ast, 'CountryCode')),
  }),
  ImageFile: new GraphQLScalarType({
    name: 'ImageFile',
    serialize: () => {
      throw new GraphQLError('ImageFile is an input only');
    },
    parseValue: (value) => {
      if (!isUploadedFile(value)) throw invalid('ImageFile must be an uploaded file');
      return value;
    },
    parseLiteral: () => {
      throw invalid('ImageFile must be sent as a multipart upload');
    },
  }),
};
