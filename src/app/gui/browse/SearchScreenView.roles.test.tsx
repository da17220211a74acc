/*
 * Renders the search screen over a fresh test app and looks up its parts by role and accessible
 * name, which is how a screen reader reaches them: the field by the words that say what it
 * searches, a match by its headline.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getControl } from '../../../testing/controls';
import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { ImageCacher } from '../../storage/ImageCacher';
import { NewsModelData } from '../../storage/NewsModelData';
import { SearchScreenView } from './SearchScreenView';

beforeEach(() => {
  startTestApp();
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the search screen as a screen reader finds it', () => {
  it('its field, named by what it searches, focused as the screen opens', () => {
    renderScreen(<SearchScreenView />);
    const field = getControl('field', 'Tìm trong tin đã lưu');
    expect(field).toBeOnTheScreen();
    expect(field.props.autoFocus).toBe(true);
  });

  it('each match as a button named by its headline', () => {
    NewsModelData.setHistory([{ code: 'article/1', title: 'Thời tiết Hà Nội chuyển lạnh' }]);
    renderScreen(<SearchScreenView />);
    // The stored headline has "Hà Nội" with accents and capitals, so this match also needs the
    // typed words to be compared without either.
    fireEvent.changeText(getControl('field', 'Tìm trong tin đã lưu'), 'ha noi');
    expect(getControl('button', 'Thời tiết Hà Nội chuyển lạnh')).toBeOnTheScreen();
    expect(screen.queryByText('Không tìm thấy tin phù hợp')).toBeNull();
  });
});
