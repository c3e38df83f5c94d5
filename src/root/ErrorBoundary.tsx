import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { failureName } from '../lib/failureName';
import { platform } from '../platform';
import { RenderFailed } from './RenderFailed';

interface State {
  failed: boolean;
  /** Each try renders the app anew, from its start: nothing of the render that failed is kept. */
  attempt: number;
}

/**
 * One screen that throws while it is rendered would otherwise blank the whole app: the customer is told and can
 * try it again. The session is kept in the device's store, so the new render finds him signed in. It stands
 * outside the root, whose state it cannot trust, so it reads the interface language itself.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = error instanceof Error ? error.message : String(error);
    platform().log.error('Rendering failed:', failureName(error), message, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return <RenderFailed onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
