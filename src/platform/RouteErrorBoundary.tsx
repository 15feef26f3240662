/**
 * <RouteErrorBoundary fallback={() => node} onFailed={() => ...}>{page}</RouteErrorBoundary>
 * A page whose build throws is reported once to the error zone, then `onFailed` runs and
 * `fallback` shows in its place; a fallback that throws as well is reported and leaves the route
 * empty. The app goes on.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorZone, stackOf } from './errorZone';

type Props = { fallback?: () => ReactNode; onFailed?: () => void; children?: ReactNode };
type State = { failed: boolean };

export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    errorZone.report(error, stackOf(error) ?? info.componentStack ?? null);
    this.props.onFailed?.();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    if (!fallback) return null;
    return (
      <RouteErrorBoundary>
        <FallbackPage build={fallback} />
      </RouteErrorBoundary>
    );
  }
}

function FallbackPage({ build }: { build: () => ReactNode }) {
  return build();
}
