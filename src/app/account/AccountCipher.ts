import { Utils } from '../core/Utils';

/** Key bytes: each character's code modulo 256, as the account service takes them. */
function keyBytes(key: string): Uint8Array {
  const bytes = new Uint8Array(key.length);
  for (let i = 0; i < key.length; i += 1) bytes[i] = key.charCodeAt(i) & 0xff;
  return bytes;
}

/** RC4 as published: key schedule, then the output stream from its first byte, XORed over the input. */
export function rc4(key: Uint8Array, input: Uint8Array): Uint8Array {
  if (key.length === 0) throw new Error('RC4 needs a key of at least one byte');
  const state = new Uint8Array(256);
  for (let i = 0; i < 256; i += 1) state[i] = i;
  let j = 0;
  for (let i = 0; i < 256; i += 1) {
    j = (j + state[i] + key[i % key.length]) & 0xff;
    const swap = state[i];
    state[i] = state[j];
    state[j] = swap;
  }
  const output = new Uint8Array(input.length);
  let i = 0;
  j = 0;
  for (let n = 0; n < input.length; n += 1) {
    i = (i + 1) & 0xff;
    j = (j + state[i]) & 0xff;
    const swap = state[i];
    state[i] = state[j];
    state[j] = swap;
    output[n] = input[n] ^ state[(state[i] + state[j]) & 0xff];
  }
  return output;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so that a long text does not overflow the argument list.
  for (let start = 0; start < bytes.length; start += 0x2000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x2000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** RC4 over UTF-8 bytes with a Base64 text form: the password-change payload. */
export const AccountCipher = {
  /** Base64 of the RC4 of the text's UTF-8 bytes; null when there is no usable key. */
  encrypt_data(key: string | null | undefined, text: string): string | null {
    try {
      if (typeof key !== 'string' || key.length === 0) throw new Error('no key');
      return toBase64(rc4(keyBytes(key), new TextEncoder().encode(text)));
    } catch (error) {
      Utils.showLog('AccountCipher_encrypt_data ', error);
      return null;
    }
  },

  /** The text back from its Base64 form; null for a missing key, bad Base64 or bytes that are not UTF-8. */
  decrypt_data(key: string | null | undefined, data: string): string | null {
    try {
      if (typeof key !== 'string' || key.length === 0) throw new Error('no key');
      return new TextDecoder('utf-8', { fatal: true }).decode(rc4(keyBytes(key), fromBase64(data)));
    } catch (error) {
      Utils.showLog('AccountCipher_decrypt_data ', error);
      return null;
    }
  },
};
