import { Linking } from 'react-native';

import { isWebAddress, openWebLink } from './webLinks';

describe('links chosen by the server', () => {
  it.each([
    ['https://baobinhminh.example/bai-viet/1', true],
    ['http://127.0.0.1:18080/media/embed/phong-su', true],
    ['  HTTPS://Example.com  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript://%0aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//example.com/no-scheme', false],
    ['https://', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p may be opened: %p', (link, allowed) => {
    expect(isWebAddress(link)).toBe(allowed);
  });

  it('opens a web page only once the system says it can, and never another scheme', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();

    openWebLink('javascript:alert(1)');
    openWebLink(' https://example.com/a ');
    await Promise.resolve();
    await Promise.resolve();
    expect(canOpen).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/a');

    canOpen.mockResolvedValue(false);
    open.mockClear();
    openWebLink('https://example.com/b');
    await Promise.resolve();
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
  });

  it('swallows a refusal of the system', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no browser'));
    expect(() => openWebLink('https://example.com')).not.toThrow();
    await Promise.resolve();
  });
});
