import type { NewsItemRecord } from '../../network/NewsItemRecord';

export interface NewsDetailScreenViewProps {
  newsEntry: NewsItemRecord;
  marginTop?: number;
}

// Placeholder until the view is built.
export function NewsDetailScreenView(_props: NewsDetailScreenViewProps) {
  return null;
}
