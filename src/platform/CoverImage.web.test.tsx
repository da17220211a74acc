import { fireEvent, render } from '@testing-library/react-native';

import { CoverImage } from './CoverImage.web';

function draw(onLoad: () => void) {
  const { UNSAFE_root } = render(
    <CoverImage uri="http://img.test/a.jpg" label="Giá xăng giảm mạnh" onLoad={onLoad} testID="news-thumb-image" />,
  );
  return { root: UNSAFE_root, picture: UNSAFE_root.findByType('img') };
}

describe('a row picture on the web', () => {
  it('is one <img>, named by the headline, that fills and covers its box', () => {
    const { root, picture } = draw(jest.fn());
    expect(root.findAll((node) => typeof node.type === 'string')).toHaveLength(1);
    expect(picture.props).toMatchObject({
      src: 'http://img.test/a.jpg',
      alt: 'Giá xăng giảm mạnh',
      'data-testid': 'news-thumb-image',
      style: { width: '100%', height: '100%', objectFit: 'cover' },
    });
  });

  it.each([
    ['drawn', 'load', 1],
    ['that cannot be fetched (its spinner stays)', 'error', 0],
  ])('a picture %s (its %s event) tells the row %i times', (_case, event, told) => {
    const onLoad = jest.fn();
    const { picture } = draw(onLoad);
    fireEvent(picture, event);
    expect(onLoad).toHaveBeenCalledTimes(told);
  });
});
