import { Component, Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import { S } from '@/common/translations/l10n';
import { ProgressSpinner } from '@/common/widgets/progress_spinner';
import { featuresRegistered } from '@/di/injection';
import styles from './lazy_page.module.css';

/** A page of the route table whose code loads the first time it is built (or preloaded). */
export interface LazyPage<P extends object = object> {
  (props: P): ReactNode;
  /** Starts loading the page's code; answers the page once loaded. */
  preload(): Promise<ComponentType<P>>;
}

/** Shows the generic failure text when a page's code could not be loaded; the next build tries again. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (this.state.failed) {
      return <p className={styles.failure}>{S.of().somethingWrong}</p>;
    }
    return this.props.children;
  }
}

/**
 * The page exported as `name` by the module that `load` imports, loaded on demand: until its
 * code is there the route shows the progress spinner. Once loaded, the page is built at once.
 */
export function lazyPage<M, K extends keyof M, P extends object = object>(
  load: () => Promise<M>,
  name: K,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failed = false;
  // A failed load is kept for the page that waited on it; the next build or preload tries again.
  const preload = () => {
    if (failed) {
      failed = false;
      loading = undefined;
    }
    // Every page but the splash may use the features' services: their registration comes first.
    loading ??= featuresRegistered()
      .then(load)
      .then(
        (module) => (loaded = module[name] as ComponentType<P>),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      );
    return loading;
  };

  function Loaded({ code, props }: { code: Promise<ComponentType<P>>; props: P }) {
    const Ready = use(code);
    return <Ready {...props} />;
  }

  function Page(props: P) {
    // Decided once per page: a page that waited keeps its tree when the code arrives.
    const [start] = useState(() => (loaded ? { ready: loaded } : { code: preload() }));
    if (start.ready) return <start.ready {...props} />;
    return (
      <LoadFailure>
        <Suspense fallback={<ProgressSpinner />}>
          <Loaded code={start.code!} props={props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Page.displayName = `Lazy(${String(name)})`;
  Page.preload = preload;
  return Page;
}
