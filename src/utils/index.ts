export { Lookups, type IdentityTypeValue } from './lookups';
export { formatMoney, formatRupiah, capitalizeEachWords } from './convert';
export { scale, moderateScale } from './scale';
export {
  graphqlError,
  fallbackError,
  timeoutError,
  FALLBACK_ERROR,
  TIMEOUT_ERROR,
  UNREACHABLE_ERROR,
  FALLBACK_ERROR_MESSAGE,
  TIMEOUT_ERROR_MESSAGE,
  UNREACHABLE_ERROR_MESSAGE,
} from './graphqlError';
export { shortName } from './names';
export {
  DateFormats,
  formatDate,
  parseDate,
  parseDashedDate,
  parseServerDate,
  parseDateAndTime,
  toServerDate,
  todayInJakarta,
  typicalBirthDate,
  type DateInput,
} from './dates';
export { displayValue } from './display';
export { SEARCH_MAX_LENGTH } from './limits';
