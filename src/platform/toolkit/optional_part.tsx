// A part of the app that may arrive late (its chunk is fetched in idle time). If it cannot
// arrive (offline before it was ever fetched), the app goes on without it and tries again
// once the browser is back online.
import { Component, Suspense, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
}

export class OptionalPart extends Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private readonly _retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override componentDidMount() {
    window.addEventListener('online', this._retry);
  }

  override componentWillUnmount() {
    window.removeEventListener('online', this._retry);
  }

  override render() {
    if (this.state.failed) return null;
    return (
      <Suspense key={this.state.attempt} fallback={null}>
        {this.props.children}
      </Suspense>
    );
  }
}
