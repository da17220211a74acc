import { AccountCipher, rc4 } from './AccountCipher';

const hex = (text: string): Uint8Array => Uint8Array.from(text.replace(/\s+/g, '').match(/../g) ?? [], (pair) => parseInt(pair, 16));
const toHex = (bytes: Uint8Array): string => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

// Keystream bytes of RFC 6229, section 2 (RC4 over zeros gives the keystream itself).
const RFC6229: [key: string, offset: number, stream: string][] = [
  ['0102030405', 0, 'b2396305f03dc027ccc3524a0a1118a8'],
  ['0102030405', 16, '6982944f18fc82d589c403a47a0d0919'],
  ['0102030405', 240, '28cb1132c96ce286421dcaadb8b69eae'],
  ['0102030405', 256, '1cfcf62b03eddb641d77dfcf7f8d8c93'],
  ['0102030405', 1520, '3294f744d8f9790507e70f62e5bbceea'],
  ['0102030405', 4080, '068326a2118416d21f9d04b2cd1ca050'],
  ['0102030405', 4096, 'ff25b58995996707e51fbdf08b34d875'],
  ['01020304050607', 0, '293f02d47f37c9b633f2af5285feb46b'],
  ['0102030405060708', 0, '97ab8a1bf0afb96132f2f67258da15a8'],
  ['0102030405060708', 1520, '1fe8986713f07c3d9ae1c163ff8cf9d3'],
  ['0102030405060708', 4096, '3fb46e2c8f0f068edce8cdcd7dfc5862'],
  ['0102030405060708090a0b0c0d0e0f10', 0, '9ac7cc9a609d1ef7b2932899cde41b97'],
  ['0102030405060708090a0b0c0d0e0f10', 4080, 'ff38265c1642c1abe8d3c2fe5e572bf8'],
  ['0102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f20', 0, 'eaa6bd25880bf93d3f5d1e4ca2611d91'],
  ['833222772a', 0, '80ad97bdc973df8a2e879e92a497efda'],
  ['833222772a', 16, '20f060c2f2e5126501d3d4fea10d5fc0'],
];

describe('RC4', () => {
  it.each(RFC6229)('key %s gives the published keystream at offset %d', (key, offset, stream) => {
    const out = rc4(hex(key), new Uint8Array(offset + 16));
    expect(toHex(out.subarray(offset))).toBe(stream);
  });

  it('refuses an empty key', () => {
    expect(() => rc4(new Uint8Array(0), new Uint8Array(4))).toThrow();
  });
});

describe('password-change payload', () => {
  it.each([
    ['Key', 'Plaintext', 'u/MW6NlArwrT'],
    ['Wiki', 'pedia', 'ECG/BCA='],
    ['Secret', 'Attack at dawn', 'RaAfZF/DWzg1UlRLm/U='],
  ])('key %p over %p gives the Base64 of the known ciphertext', (key, text, base64) => {
    expect(AccountCipher.encrypt_data(key, text)).toBe(base64);
    expect(AccountCipher.decrypt_data(key, base64)).toBe(text);
  });

  it('carries Vietnamese text as UTF-8 bytes and brings it back unchanged', () => {
    const payload = JSON.stringify({ password: 'Mật khẩu cũ', new_password: 'Đổi mới & = + ?', re_new_password: 'Đổi mới & = + ?' });
    const data = AccountCipher.encrypt_data('khoá-riêng-9f2c', payload);
    expect(data).not.toBeNull();
    expect(atob(data ?? '')).toHaveLength(new TextEncoder().encode(payload).length);
    expect(AccountCipher.decrypt_data('khoá-riêng-9f2c', data ?? '')).toBe(payload);
  });

  it('takes each key character modulo 256', () => {
    // U+0101 and U+0201 both stand for the byte 0x01.
    expect(AccountCipher.encrypt_data('\u0101\u0202', 'Đổi')).toBe(AccountCipher.encrypt_data('\u0201\u0002', 'Đổi'));
    expect(AccountCipher.encrypt_data('\u0101\u0202', 'Đổi')).toBe(AccountCipher.encrypt_data('\x01\x02', 'Đổi'));
  });

  it.each([[null], [undefined], ['']])('gives null without a key (%p)', (key) => {
    expect(AccountCipher.encrypt_data(key, 'x')).toBeNull();
    expect(AccountCipher.decrypt_data(key, 'eA==')).toBeNull();
  });

  it('gives null for text that is not Base64, or bytes that are not UTF-8 under the key', () => {
    expect(AccountCipher.decrypt_data('Key', '###')).toBeNull();
    expect(AccountCipher.decrypt_data('another key', AccountCipher.encrypt_data('Key', 'Mật khẩu cũ của tôi') ?? '')).toBeNull();
  });
});
