import { View } from 'react-native';

import type { WebMediaViewComponent, WebMediaViewProps } from './WebMediaView';
import { useShownRecord } from '../memory/useShownRecord';

interface ShownWebView {
  props: WebMediaViewProps;
}

function RecordingView({ shown, ...props }: WebMediaViewProps & { shown: ShownWebView[] }) {
  useShownRecord(shown, props, (first) => ({ props: first }));
  return <View testID={props.testID ?? 'web-media-view'} style={props.style} accessibilityLabel={props.accessibilityLabel} />;
}

/** Web views that load nothing and keep the pages they were asked for. */
export class RecordingWebMediaViews {
  private readonly records: ShownWebView[] = [];

  readonly View: WebMediaViewComponent = (props: WebMediaViewProps) => <RecordingView {...props} shown={this.records} />;

  /** The props of every web view on the screen, in mounting order. */
  get shown(): WebMediaViewProps[] {
    return this.records.map((record) => record.props);
  }

  /** The addresses on the screen. */
  urls(): string[] {
    return this.shown.map((props) => props.url);
  }
}
