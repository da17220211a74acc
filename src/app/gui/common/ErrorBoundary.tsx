import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import { alert } from '../../core/notices';
import { adapters } from '../../core/Registry';
import { Utils } from '../../core/Utils';

interface Props {
  /** Who failed, for the log. */
  name?: string;
  /** Drawn instead of the subtree that failed; nothing by default. */
  fallback?: ReactNode;
  /** Also tells the reader why, in the system's alert. */
  alert?: boolean;
  children: ReactNode;
}

/** Hands a drawing failure to the crash reporter; a reporter that cannot be reached is only logged. */
function report(name: string, error: unknown, componentStack: string | null | undefined): void {
  try {
    adapters().errorReporter.captureError(error, { source: 'boundary', where: name, ...(componentStack ? { componentStack } : {}) });
  } catch (failure) {
    Utils.showLog(`${name} report failed `, failure);
  }
}

/** Shows the fallback instead of a subtree that failed to draw; the failure is logged and reported. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    const name = this.props.name ?? 'render';
    Utils.showLog(`${name} draw failed `, error, info.componentStack);
    report(name, error, info.componentStack);
    if (this.props.alert) alert(error instanceof Error ? error.message : String(error));
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

/** `Component` inside its own boundary, named for the log: a part that fails to draw leaves a gap, not a broken screen. */
export function drawnSafely<P extends object>(name: string, Component: ComponentType<P>): (props: P) => ReactNode {
  function DrawnSafely(props: P) {
    return (
      <ErrorBoundary name={name}>
        <Component {...props} />
      </ErrorBoundary>
    );
  }
  DrawnSafely.displayName = name;
  return DrawnSafely;
}
