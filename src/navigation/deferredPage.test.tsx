/*
 * Drives deferredPage through its waiting, loaded and failed states with a load whose promises the
 * tests settle themselves, so each state can be looked at before the next begins. The tests wrap
 * the load from heldLoad and settle its calls by index, in the order they were made.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredPage } from './deferredPage';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A page load that the test settles by hand. */
function heldLoad() {
  // An entry is added as soon as load is called, so calls[0] is the first fetch and calls[1] the
  // one after a failure.
  const calls: { resolve: (page: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('deferredPage', () => {
  it('shows a spinner until the code arrives, then the page with its props', async () => {
    const { load, calls } = heldLoad();
    const Page = deferredPage(load);

    render(<Page name="Ada" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  });

  it('draws a preloaded page at once, fetching its code only once', async () => {
    const { load, calls } = heldLoad();
    const Page = deferredPage(load);

    const preloaded = Page.preload();
    // The first fetch is still pending here, so this joins its promise instead of calling load
    // again.
    void Page.preload();
    calls[0]!.resolve(Greeting);
    await preloaded;

    render(<Page name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a failed preload be tried again, and settles it without an error', async () => {
    const { load, calls } = heldLoad();
    const Page = deferredPage(load);

    const first = Page.preload();
    calls[0]!.reject(new Error('offline'));
    // preload swallows the rejection, but fetchPage has dropped its failed promise by then, so the
    // next preload calls load anew and fills calls[1].
    await expect(first).resolves.toBeUndefined();

    const second = Page.preload();
    calls[1]!.resolve(Greeting);
    await second;
    render(<Page name="Alan" />);
    expect(screen.getByText('Hello Alan')).toBeOnTheScreen();
  });

  it('offers to try again when the code cannot be fetched, and fetches it anew', async () => {
    const { load, calls } = heldLoad();
    const Page = deferredPage(load);
    const user = userEvent.setup();

    render(<Page name="Edsger" />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByText('This page could not be loaded')).toBeOnTheScreen();

    // The press puts the page back to waiting, and the effect that follows makes the second call;
    // calls[1] does not exist before it.
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => calls[1]!.resolve(Greeting));
    expect(screen.getByText('Hello Edsger')).toBeOnTheScreen();
  });
});
