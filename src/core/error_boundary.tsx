import { Component, type ErrorInfo, type ReactNode } from 'react';

import { handleFrameworkError } from './error_hooks';

interface Props {
  /** Drawn in place of the failed subtree; `reset` tries it again. */
  fallback: (reset: () => void) => ReactNode;
  children: ReactNode;
}

/** Hands render errors to the framework error hook and keeps the rest of the app running. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    handleFrameworkError(error, error.stack ?? info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed
      ? this.props.fallback(() => this.setState({ failed: false }))
      : this.props.children;
  }
}
