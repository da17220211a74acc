import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { dimen } from '../../../res/dimen';
import { type ControlRole, getControl } from '../../../testing/controls';
import { flushScreen, renderScreen, type ScreenHarness } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { ImageCacher } from '../../storage/ImageCacher';
import { OfflineViewer } from '../../storage/OfflineViewer';
import { offlineCategoryMemory } from './offlineCategoryMemory';
import { OfflineScreenView } from './OfflineScreenView';

const PUBLISHER = { code: 'publisher/7', title: 'Báo Mới', header: 'Báo Mới' };
const PICKED = [{ ...PUBLISHER, data: [{ code: 'publisher/7/xa-hoi', title: 'Xã hội', parent: { ...PUBLISHER, data: [] } }] }];

beforeEach(() => {
  jest.useFakeTimers();
  startTestApp({ newsBaseUrl: 'http://news.test/news/' });
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
  jest.spyOn(OfflineViewer, 'downloadCategoryData').mockImplementation(() => undefined);
  offlineCategoryMemory.data = PICKED;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(): Promise<ScreenHarness> {
  const harness = renderScreen(<OfflineScreenView title="Đọc offline" marginTop={dimen.dimen_margin_navBar} />);
  await flushScreen();
  return harness;
}
const pressBar = ({ bar }: ScreenHarness) => act(() => (bar.rightButton as ReactElement<{ onPress: () => void }>).props.onPress());

describe('the offline screen as a screen reader finds it', () => {
  it.each<[ControlRole, string]>([
    // The group's heading folds and unfolds it.
    ['button', 'BÁO MỚI'],
    ['button', 'Xã hội'],
    ['button', 'Tải về'],
    ['button', 'Thêm mục tin đọc offline'],
    // Under the list: the bound for read copies, with the choice in force.
    ['button', 'Giữ bài đã đọc tối đa: 200 MB'],
  ])('%s "%s"', async (role, name) => {
    await show();
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it.each<[string, boolean, ControlRole, string]>([
    ['before editing', false, 'button', 'Sửa danh sách đọc offline'],
    ['in edit mode', true, 'button', 'Xong'],
  ])('its bar %s: %s "%s"', async (_mode, editing, role, name) => {
    const harness = await show();
    if (editing) pressBar(harness);
    render(<>{harness.bar.rightButton}</>);
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it('in edit mode each entry has its own "Xóa mục tin"', async () => {
    const harness = await show();
    pressBar(harness);
    expect(getControl('button', 'Xóa mục tin Xã hội')).toBeOnTheScreen();
  });
});
