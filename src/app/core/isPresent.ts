/** A value that is there and is not null, false, the number 0 or the empty text. Field tests use this sense. */
export function isPresent<T>(value: T): value is Exclude<T, null | undefined | false | 0 | ''> {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
