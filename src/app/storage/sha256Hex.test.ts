import { createHash } from 'node:crypto';

import { sha256Hex } from './sha256Hex';

const standard = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

describe('the digest that names cached pictures', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('is the standard SHA-256 of %p', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  // Lengths around the block edges: 55 bytes still fit the length in one block, 56 need a second.
  it.each([
    ['one byte short of a second block', 'a'.repeat(55)],
    ['a second block for the length', 'a'.repeat(56)],
    ['exactly one block', 'a'.repeat(64)],
    ['many blocks', 'x'.repeat(1000)],
    ['a picture address with a query', 'https://news.test/media/scale?w=720&src=https%3A%2F%2Fcdn.test%2Fa.jpg'],
    ['Vietnamese letters (several bytes each)', 'https://news.test/ảnh/Đường-phố-Hà-Nội.jpg'],
    ['a character outside the basic plane', 'https://news.test/🙂.png'],
  ])('matches the standard digest for %s', (_what, text) => {
    expect(sha256Hex(text)).toBe(standard(text));
  });
});
