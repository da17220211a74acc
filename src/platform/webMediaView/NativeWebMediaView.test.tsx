/*
 * Renders the phone's web view with the native module replaced by a plain host element, so the
 * props handed to it can be read back by testID.
 */
import { render, screen } from '@testing-library/react-native';
import type * as React from 'react';
import { StyleSheet } from 'react-native';

import { NativeWebMediaView } from './NativeWebMediaView';

// react-native-webview ships no Jest mock; its view stands here as a host element with the props given.
jest.mock('react-native-webview', () => {
  // Jest lifts the mock above the imports, so the factory fetches React itself.
  const { createElement } = jest.requireActual<typeof React>('react');
  return { WebView: (props: object) => createElement('RNCWebView', props) };
});

describe('the web view of a media page on phones', () => {
  it('opens the address, plays in place without a tap and may go full screen, on black', () => {
    render(<NativeWebMediaView url="https://media.example/embed/7" style={{ top: 54 }} testID="media-page" accessibilityLabel="Trình phát web" />);
    const page = screen.getByTestId('media-page');
    expect(page.type).toBe('RNCWebView');
    expect(page.props).toMatchObject({
      source: { uri: 'https://media.example/embed/7' },
      accessibilityLabel: 'Trình phát web',
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
      mediaPlaybackRequiresUserAction: false,
    });
    // The style arrives as an array; flattening merges the black background and the caller's top
    // of 54 into one object to compare.
    expect(StyleSheet.flatten(page.props.style)).toEqual({ backgroundColor: '#000000', top: 54 });
  });
});
