/** One value as application/x-www-form-urlencoded writes it: space as "+", everything but A-Z a-z 0-9 * - . _ escaped. */
export function formEncodeValue(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The fields in the order given, "name=value" joined by "&". */
export function formEncode(fields: readonly (readonly [name: string, value: unknown])[]): string {
  return fields.map(([name, value]) => `${name}=${formEncodeValue(value)}`).join('&');
}
