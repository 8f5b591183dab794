import { Component, type ErrorInfo, type ReactNode } from 'react';

export type ErrorBoundaryProps = {
  /** Names what failed in the log line. */
  name: string;
  /** Drawn in place of the children once they have thrown; `tryAgain` draws them afresh. */
  fallback: (tryAgain: () => void) => ReactNode;
  children: ReactNode;
};

type State = { hasFailed: boolean };

/**
 * Catches an exception thrown while its children draw, so that one broken screen leaves the rest
 * of the app in place instead of a blank page or a crash.
 */
export default class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`${this.props.name} - could not be drawn:`, error, info.componentStack ?? '');
  }

  tryAgain = (): void => this.setState({ hasFailed: false });

  render(): ReactNode {
    return this.state.hasFailed ? this.props.fallback(this.tryAgain) : this.props.children;
  }
}
