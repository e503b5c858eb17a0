/*
 * Catches errors its children throw while rendering, swaps them for an alert through its state,
 * and reports each error with the component stack and the page's label.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportToolkitError } from './error_hooks';
import { t } from '../texts';

interface Props {
  children?: ReactNode;
  label: string;
}

/** Keeps a failing page from taking the app down, and records what failed where. */
export class PageErrorBoundary extends Component<Props, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  /**
   * Only turns the error into state; the reporting is a side effect and stays in
   * componentDidCatch.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    reportToolkitError(
      error,
      info.componentStack ?? undefined,
      `rendering the page ${this.props.label} (its error display shown)`,
    );
  }

  override render() {
    // Nothing here clears the error, so the alert stays until the boundary is mounted anew.
    if (this.state.error) {
      return (
        <div className="toolkit-error" role="alert">
          <strong>{t('Something went wrong on this screen.')}</strong>
          <span>{this.state.error.message}</span>
        </div>
      );
    }
    return this.props.children;
  }
}
