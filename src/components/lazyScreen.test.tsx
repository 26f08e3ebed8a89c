/*
 * Drives the lazy screen wrapper through its outcomes: code that arrives late, code preloaded, a
 * fetch that fails and is retried, and a screen that throws by itself. Each test wraps its own
 * loader, because the wrapper remembers a fetched component for as long as it exists. Loaders are
 * hand-settled promises or mocks, which lets a test hold the pending state or count the fetches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred } from '../../test/deferred';
import { LAZY_SCREEN_STRINGS, lazyScreen } from './lazyScreen';

/** Counts its own renders into a state that a remount would lose. */
function Counter({ label }: { label: string }) {
  const [presses, setPresses] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setPresses((n) => n + 1)}>
      <Text>{`${label}: ${presses}`}</Text>
    </Pressable>
  );
}

/**
 * React reports errors caught by a boundary on the console too, so the spy keeps expected failures
 * quiet as well as recording them.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('a lazily loaded screen', () => {
  it('shows a labelled spinner until its code arrives, then the screen with its props', async () => {
    // Held open by the test, so the spinner can be seen before the code arrives.
    const code = deferred<typeof Counter>();
    const Lazy = lazyScreen(() => code.promise);
    render(<Lazy label="Walks" />);
    expect(screen.getByLabelText(LAZY_SCREEN_STRINGS.loading)).toBeTruthy();

    code.resolve(Counter);
    fireEvent.press(await screen.findByText('Walks: 0'));
    // The count reaches 1 only if the screen stays mounted once it is loaded; a remount on the
    // press would show 0 again.
    expect(screen.getByText('Walks: 1')).toBeTruthy();
    expect(screen.queryByLabelText(LAZY_SCREEN_STRINGS.loading)).toBeNull();
  });

  it('draws at once when preloaded, and fetches its code only once', async () => {
    const load = jest.fn(async () => Counter);
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    await Lazy.preload();
    render(<Lazy label="Reads" />);
    // A synchronous query on purpose: going through Suspense, even with the code at hand, would
    // show the spinner first and fail here.
    expect(screen.getByText('Reads: 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says a failed fetch in words and fetches again on "Try again"', async () => {
    // The first call rejects and later ones resolve, so the second fetch can succeed only if the
    // failed promise was not kept.
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 3 failed'))
      .mockResolvedValue(Counter);
    const Lazy = lazyScreen(load);
    render(<Lazy label="Runs" />);

    expect(await screen.findByText(LAZY_SCREEN_STRINGS.failed)).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('Screen code failed to load:', expect.any(Error));
    // The retry makes a new lazy component and changes the boundary's key, which clears the stored
    // error and starts the second fetch.
    fireEvent.press(screen.getByRole('button', { name: LAZY_SCREEN_STRINGS.retry }));
    expect(await screen.findByText('Runs: 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes the screen's own error on up rather than calling it a failed fetch", async () => {
    // Its code loads without trouble; the error comes from rendering it.
    function Broken(): never {
      throw new Error('broken screen');
    }
    // An outer boundary stands in for the app above the screen and records what reaches it.
    const caught: unknown[] = [];
    class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      componentDidCatch(error: unknown) {
        caught.push(error);
      }
      render() {
        return this.state.failed ? <Text>caught above</Text> : this.props.children;
      }
    }
    const Lazy = lazyScreen(async () => Broken);
    render(
      <Catch>
        <Lazy />
      </Catch>,
    );
    expect(await screen.findByText('caught above')).toBeTruthy();
    // Exactly one error arrives, with its own message, not wrapped as a load failure.
    expect(caught).toEqual([new Error('broken screen')]);
    expect(screen.queryByText(LAZY_SCREEN_STRINGS.failed)).toBeNull();
  });
});
