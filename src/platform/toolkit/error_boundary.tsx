import { Component, type ReactNode } from 'react';

interface Props {
  children?: ReactNode;
  label: string;
}

/**
 * Keeps a failing page from taking the app down; the root's caught-error callback records it.
 */
export class PageErrorBoundary extends Component<Props, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override render() {
    if (this.state.error) {
      return (
        <div className="toolkit-error" role="alert">
          <strong>Something went wrong on this screen.</strong>
          <span>{this.state.error.message}</span>
        </div>
      );
    }
    return this.props.children;
  }
}
