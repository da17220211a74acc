import { getRandomValues } from 'expo-crypto';

type Fill = (bytes: Uint8Array) => Uint8Array;

/** The runtime's Web Crypto where there is one (browsers, Node); Hermes has none, so expo-crypto's native source. */
function secureFill(): Fill {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: Fill } }).crypto;
  const fill = webCrypto?.getRandomValues;
  if (typeof fill === 'function') return (bytes) => fill.call(webCrypto, bytes);
  return (bytes) => getRandomValues(bytes);
}

/** A fresh id for one post, 128 secure random bits in hex: ids made on two phones must never meet. */
export function newPostKey(): string {
  const bytes = secureFill()(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
