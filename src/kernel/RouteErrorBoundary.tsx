import { Component, createContext, useContext, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { errorText, Log } from '#/base/Log';
import { allowLazyRetry } from './retryableLazy';

export interface RouteFailureViewProps {
  /** Tries again: reloads what failed, then draws the page anew. */
  retry: () => void;
  /** Closes the failed page; absent where there is nothing to go back to. */
  back?: () => void;
  /** True while a retry is under way. */
  retrying: boolean;
}

function PlainFailureView({ retry, retrying }: RouteFailureViewProps) {
  return (
    <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <p>页面加载失败，请检查网络后重试</p>
      <button type="button" disabled={retrying} onClick={retry} style={{ minWidth: 88, minHeight: 44 }}>
        重试
      </button>
    </div>
  );
}

/** How a failed page is drawn; the app installs the UI kit's view, tests get a plain one. */
export const RouteFailureViewContext = createContext<ComponentType<RouteFailureViewProps>>(PlainFailureView);

interface BoundaryProps {
  children: ReactNode;
  /** Reloads what failed before the page is drawn again (a route's code, say). */
  onRetry?: () => Promise<void> | void;
  back?: () => void;
  view: ComponentType<RouteFailureViewProps>;
  /** Named in the log. */
  name: string;
}

interface BoundaryState {
  failed: boolean;
  retrying: boolean;
  attempt: number;
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, retrying: false, attempt: 0 };
  private unmounted = false;

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true, retrying: false };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    Log.e(`page ${this.props.name} failed: ${errorText(error)} ${info.componentStack ?? ''}`);
  }

  // StrictMode unmounts and mounts the same instance again.
  componentDidMount(): void {
    this.unmounted = false;
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private retry = (): void => {
    if (this.state.retrying) return;
    this.setState({ retrying: true });
    allowLazyRetry();
    void Promise.resolve()
      .then(() => this.props.onRetry?.())
      .catch((e) => Log.e(`page ${this.props.name}: retry failed: ${String(e)}`))
      .then(() => {
        // A fresh key remounts the subtree, so nothing of the failed render is kept.
        if (!this.unmounted) this.setState((s) => ({ failed: false, retrying: false, attempt: s.attempt + 1 }));
      });
  };

  render(): ReactNode {
    const { view: View, back } = this.props;
    if (this.state.failed) return <View retry={this.retry} back={back} retrying={this.state.retrying} />;
    return <BoundaryChild key={this.state.attempt}>{this.props.children}</BoundaryChild>;
  }
}

function BoundaryChild({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export interface RouteErrorBoundaryProps {
  children: ReactNode;
  onRetry?: () => Promise<void> | void;
  back?: () => void;
  name?: string;
}

/**
 * Keeps a failure inside the page it happened in (a chunk that cannot load offline, a render that throws): the
 * page shows its failed state with "重试" instead of the whole app turning blank.
 */
export function RouteErrorBoundary({ children, onRetry, back, name }: RouteErrorBoundaryProps) {
  const view = useContext(RouteFailureViewContext);
  return (
    <Boundary view={view} onRetry={onRetry} back={back} name={name ?? 'page'}>
      {children}
    </Boundary>
  );
}
