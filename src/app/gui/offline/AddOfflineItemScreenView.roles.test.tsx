import { render } from '@testing-library/react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { dimen } from '../../../res/dimen';
import { type ControlRole, getControl } from '../../../testing/controls';
import { flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { AddOfflineItemScreenView } from './AddOfflineItemScreenView';

let app: MemoryAdapters;

beforeEach(() => {
  app = startTestApp({ newsBaseUrl: 'http://news.test/news/' });
  app.http.answer('topics/', { code: 1, data: [{ code: 'cat/1', title: 'Thời sự' }, { code: 'cat/2', title: 'Thể thao' }] });
  app.http.answer('publishers?', { code: 1, data: [{ code: 'publisher/9', title: 'Tiền Phong' }] });
  app.http.answer('publisher/9/menu', { code: 1, data: [{ code: 'xa-hoi', title: 'Xã hội' }] });
});

describe('the offline picker as a screen reader finds it', () => {
  it.each<[ControlRole, string]>([
    // Group headings fold and unfold their boxes.
    ['button', 'CHUYÊN MỤC'],
    ['checkbox', 'Thời sự'],
    ['checkbox', 'Thể thao'],
    ['button', 'TIỀN PHONG'],
  ])('%s "%s"', async (role, name) => {
    renderScreen(<AddOfflineItemScreenView marginTop={dimen.dimen_margin_navBar} />);
    await flushScreen();
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it('its bar: "Tải về"', async () => {
    const { bar } = renderScreen(<AddOfflineItemScreenView marginTop={dimen.dimen_margin_navBar} />);
    await flushScreen();
    render(<>{bar.rightButton}</>);
    expect(getControl('button', 'Tải về')).toBeOnTheScreen();
  });
});
