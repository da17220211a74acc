import { Component, type ErrorInfo, type ReactNode } from 'react';

import { Utils } from '../core/Utils';

interface Props {
  fallback: ReactNode;
  children: ReactNode;
}

/** Shows the fallback instead of a subtree that failed to draw; the failure is logged. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    Utils.showLog('render failed ', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
