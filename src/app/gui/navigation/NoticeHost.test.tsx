/*
 * Checks that a toast is drawn once, whichever view draws it. A small app puts a modal with its
 * own toasts beside the root's notice views, both reading one feed, and the tests push a toast,
 * then look at where it landed, whether it ends on time and whether it survives the modal's
 * closing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { NoticeFeed } from '../../../platform/notices/Notices';
import { ModalToasts, NoticeHost } from './NoticeHost';

// A modal lies above the root where the toasts are drawn: its own toasts must be the ones shown.
function App({ feed, panelOpen }: { feed: NoticeFeed; panelOpen: boolean }) {
  return (
    <View>
      <Modal visible={panelOpen} transparent>
        <View testID="panel">
          <ModalToasts feed={feed} />
        </View>
      </Modal>
      <NoticeHost feed={feed} />
    </View>
  );
}

describe('toasts while a modal is open', () => {
  it.each([
    ['with the panel open, inside the panel only', true, 1],
    ['with the panel closed, at the root', false, 0],
  ])('show %s', (_case, panelOpen, inPanel) => {
    // The fake clock has to be in place before the toast starts its timer, or advancing it would
    // not end the toast.
    jest.useFakeTimers();
    const feed = new NoticeFeed();
    render(<App feed={feed} panelOpen={panelOpen} />);
    act(() => feed.showToast('Thiết bị chưa có giọng đọc tiếng Việt', 'short'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.queryAllByTestId('toast').filter((node) => isInside(node, 'panel'))).toHaveLength(inPanel);
    // The root still ends the toast on time, whoever draws it.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
    jest.useRealTimers();
  });

  // The toast lives in the feed, so closing the panel changes only which view draws it.
  it('goes back to the root once the panel closes', () => {
    const feed = new NoticeFeed();
    const view = render(<App feed={feed} panelOpen />);
    act(() => feed.showToast('Đã sao chép liên kết', 'long'));
    view.rerender(<App feed={feed} panelOpen={false} />);
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.queryByTestId('panel')).toBeNull();
  });
});

/**
 * Climbs from the parent, so the node's own testID does not count; running out of parents means it
 * lies outside.
 */
function isInside(node: { parent: unknown }, testID: string): boolean {
  for (let at = node.parent as { props?: { testID?: string }; parent: unknown } | null; at; at = at.parent as typeof at) {
    if (at.props?.testID === testID) return true;
  }
  return false;
}
