import { type ControlRole, getControl } from '../../../testing/controls';
import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { MediaPlayerWebScreenView } from './MediaPlayerWebScreenView';

describe('the web media player as a screen reader finds it', () => {
  it.each<[string, string, ControlRole, string]>([
    ['a page that loads', 'https://media.example/embed/7', 'button', 'Quay lại'],
    ['an address it refuses', 'javascript:alert(1)', 'button', 'Quay lại'],
  ])('%s: %s "%s"', (_case, mediaUrl, role, name) => {
    startTestApp();
    renderScreen(<MediaPlayerWebScreenView mediaUrl={mediaUrl} />);
    expect(getControl(role, name)).toBeOnTheScreen();
  });
});
