// Every page sits in this boundary: a page that fails to build (or whose chunk
// fails to load) shows the app's error view instead of a white page.
import { Component, type ReactNode } from 'react';
import { buildErrorWidget } from '../widget/load_state/load_state_placeholders';
import './page_error_boundary.css';

interface State {
  error: unknown;
  attempt: number;
}

export class PageErrorBoundary extends Component<{ children: ReactNode; onRetry?: () => void }, State> {
  state: State = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('页面出错') };
  }

  componentDidCatch(error: unknown): void {
    console.error(error);
  }

  private retry = (): void => {
    this.props.onRetry?.();
    this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.error !== undefined) {
      return <div className="page-error">{buildErrorWidget('', this.retry)}</div>;
    }
    return <div key={this.state.attempt} className="page-error-attempt">{this.props.children}</div>;
  }
}
