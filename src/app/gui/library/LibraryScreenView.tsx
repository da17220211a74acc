import { View } from 'react-native';

export interface LibraryScreenViewProps {
  title?: string;
}

/** The articles the reader has opened. */
export function HistoryScreenView(_props: LibraryScreenViewProps) {
  return <View style={{ flex: 1 }} />;
}

/** The articles the reader has marked. */
export function BookmarkScreenView(_props: LibraryScreenViewProps) {
  return <View style={{ flex: 1 }} />;
}
