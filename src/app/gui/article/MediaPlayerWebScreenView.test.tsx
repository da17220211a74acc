import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { MediaPlayerWebScreenView } from './MediaPlayerWebScreenView';

describe('the web media player', () => {
  it('loads a web page below the height of a navigation bar', () => {
    const adapters = startTestApp();
    renderScreen(<MediaPlayerWebScreenView mediaUrl=" https://media.example/embed/7 " />);
    expect(adapters.webViews.urls()).toEqual(['https://media.example/embed/7']);
    // The bar is 64 high on iOS (status bar included) and 54 on Android.
    const barHeight = Platform.select({ ios: 64, default: 54 });
    expect(screen.getByTestId('media-player-web-view')).toHaveStyle({ top: barHeight, backgroundColor: '#000000' });
  });

  it.each(['javascript:alert(document.cookie)', 'file:///etc/passwd', 'intent://scan#Intent;end', '', 'http:/broken'])(
    'refuses %j: a black screen with only the back button',
    (mediaUrl) => {
      const adapters = startTestApp();
      renderScreen(<MediaPlayerWebScreenView mediaUrl={mediaUrl} />);
      expect(adapters.webViews.shown).toEqual([]);
      expect(screen.getByRole('button', { name: 'Quay lại' })).toBeOnTheScreen();
    },
  );

  it('the back button closes the scene', () => {
    startTestApp();
    const { router } = renderScreen(<MediaPlayerWebScreenView mediaUrl="http://media.example/a" />);
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(router.pops).toBe(1);
  });
});
