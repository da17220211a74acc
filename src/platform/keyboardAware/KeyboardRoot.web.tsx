import type { ReactNode } from 'react';

// Apart from the form views: the root is in the first download, which a scroll view need not be.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
