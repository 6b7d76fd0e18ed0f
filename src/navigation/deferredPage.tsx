import { useEffect, useState, type ComponentType } from 'react';

import { CenteredMessage } from '@/widgets/CenteredMessage';
import { CenteredSpinner } from '@/widgets/CenteredSpinner';
import { RaisedButton } from '@/widgets/RaisedButton';

/** A page whose code is fetched apart from the start-up bundle, with a way to fetch it early. */
export type DeferredPage<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * Wraps a page whose code is loaded on demand. Once the code has arrived (through `preload` or a
 * first showing) the page is drawn directly; a page shown before that shows a spinner, and one
 * whose code could not be fetched (the network was gone) offers to try again.
 */
export function deferredPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): DeferredPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = () => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined; // the next attempt fetches anew
        throw error;
      },
    );
    return loading;
  };

  function Page(props: P) {
    const [attempt, setAttempt] = useState<'waiting' | 'failed' | 'done'>(
      loaded ? 'done' : 'waiting',
    );
    useEffect(() => {
      if (attempt !== 'waiting') return;
      let shown = true;
      fetchPage().then(
        () => shown && setAttempt('done'),
        () => shown && setAttempt('failed'),
      );
      return () => {
        shown = false;
      };
    }, [attempt]);

    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (attempt === 'failed') {
      return (
        <CenteredMessage
          text="This page could not be loaded"
          action={<RaisedButton label="Try again" onTap={() => setAttempt('waiting')} />}
        />
      );
    }
    return <CenteredSpinner />;
  }

  return Object.assign(Page, {
    preload: () =>
      fetchPage().then(
        () => undefined,
        () => undefined,
      ),
  });
}
