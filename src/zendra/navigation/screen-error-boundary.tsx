import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { recordError } from '../common/utils/crash-recorder';
import { ErrorPage } from './error-page';

interface State {
  readonly error: Error | null;
}

/**
 * Around each screen: an error thrown while rendering it is recorded as a framework error and the
 * error page replaces the screen (its button leads back to the start), so the rest of the app goes on.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    recordError(error, true);
  }

  override render() {
    return this.state.error ? <ErrorPage message={this.state.error.message} /> : this.props.children;
  }
}
