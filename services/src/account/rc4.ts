// RC4 as published (no dropped bytes), keyed by the character codes of the key text modulo 256.
// The account client encrypts the password-change payload with it; this side only decrypts.

export function rc4(keyText: string, input: Uint8Array): Uint8Array {
  if (keyText.length === 0) throw new Error('empty RC4 key');
  const state = new Uint8Array(256);
  for (let i = 0; i < 256; i += 1) state[i] = i;
  let j = 0;
  for (let i = 0; i < 256; i += 1) {
    j = (j + (state[i] as number) + (keyText.charCodeAt(i % keyText.length) & 0xff)) & 0xff;
    [state[i], state[j]] = [state[j] as number, state[i] as number];
  }
  const output = new Uint8Array(input.length);
  let a = 0;
  let b = 0;
  for (let n = 0; n < input.length; n += 1) {
    a = (a + 1) & 0xff;
    b = (b + (state[a] as number)) & 0xff;
    [state[a], state[b]] = [state[b] as number, state[a] as number];
    output[n] = (input[n] as number) ^ (state[((state[a] as number) + (state[b] as number)) & 0xff] as number);
  }
  return output;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function encryptToBase64(keyText: string, text: string): string {
  return Buffer.from(rc4(keyText, Buffer.from(text, 'utf8'))).toString('base64');
}

/** Null when the text is not padded standard Base64 or the bytes are not UTF-8. */
export function decryptFromBase64(keyText: string, base64: string): string | null {
  if (!BASE64.test(base64)) return null;
  const bytes = rc4(keyText, Buffer.from(base64, 'base64'));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
