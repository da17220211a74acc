/*
 * Checks the web picture's markup and its load reporting in jsdom: draw renders one picture with
 * the case's own onLoad and returns it with its container.
 */
import { fireEvent, render } from '@testing-library/react';

import { CoverImage } from './CoverImage.web';

function draw(onLoad: () => void) {
  const { container } = render(
    <CoverImage uri="http://img.test/a.jpg" label="Giá xăng giảm mạnh" onLoad={onLoad} testID="news-thumb-image" />,
  );
  return { container, picture: container.querySelector('img') as HTMLImageElement };
}

describe('a row picture on the web', () => {
  it('is one <img>, named by the headline, that fills and covers its box', () => {
    const { container, picture } = draw(jest.fn());
    // '*' counts every element under the container, so a wrapper added around the picture fails
    // here.
    expect(container.querySelectorAll('*')).toHaveLength(1);
    expect({
      src: picture.getAttribute('src'),
      alt: picture.getAttribute('alt'),
      'data-testid': picture.getAttribute('data-testid'),
      style: { width: picture.style.width, height: picture.style.height, objectFit: picture.style.getPropertyValue('object-fit') },
    }).toEqual({
      src: 'http://img.test/a.jpg',
      alt: 'Giá xăng giảm mạnh',
      'data-testid': 'news-thumb-image',
      style: { width: '100%', height: '100%', objectFit: 'cover' },
    });
  });

  it.each([
    ['drawn', 'load', 1],
    ['that cannot be fetched (its spinner stays)', 'error', 0],
  ] as const)('a picture %s (its %s event) tells the row %i times', (_case, event, told) => {
    const onLoad = jest.fn();
    const { picture } = draw(onLoad);
    // The event is fired by hand, so no picture is fetched; an error must leave onLoad uncalled,
    // which is what the count of 0 checks.
    fireEvent[event](picture);
    expect(onLoad).toHaveBeenCalledTimes(told);
  });
});
