import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { useLocalizations } from '../../l10n/use-localizations';
import { recordError } from '../common/utils/crash-recorder';
import { ErrorPage } from './error-page';

/** What the member sees of a render error: that something went wrong; the detail is in the crash report. */
function RenderErrorPage() {
  const l10n = useLocalizations();
  return <ErrorPage title={l10n.error_page_render_title} message={l10n.generic_error} />;
}

interface State {
  readonly error: Error | null;
}

/**
 * Around each screen: an error thrown while rendering it is recorded as a framework error and the
 * error page replaces the screen (its button leads back to the start), so the rest of the app goes on.
 * The error's own message, a developer's text, goes only to the report.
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
    return this.state.error ? <RenderErrorPage /> : this.props.children;
  }
}
