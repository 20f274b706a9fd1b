/*
 * Drives lazily loaded screens through their loading outcomes: chunk pending, failed, preloaded,
 * and failed during preload. Each test hands lazyScreen a controllable loader and renders the
 * result inside an error boundary, then reads the text on screen and, where fetching again
 * matters, the number of loader calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from './lazyScreen';

function Ad({ id }: { id?: string }) {
  return <Text>{`ad ${id}`}</Text>;
}

/**
 * Once failed, it stays failed until unmounted, so a test of a second visit has to unmount the
 * first tree.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

/**
 * The wrapper's props are typed as a plain object, hence the cast; "ad 7" on screen proves that
 * the id was passed through.
 */
const show = (Screen: ReturnType<typeof lazyScreen>) =>
  render(
    <Boundary>
      <Screen {...({ id: '7' } as object)} />
    </Boundary>,
  );

test('a screen not fetched yet draws nothing until its chunk arrives, then shows', async () => {
  // Assigned only when the loader runs, which the screen's effect does after mounting, so it can
  // be called only after show.
  let arrive!: (module: { Ad: typeof Ad }) => void;
  const Screen = lazyScreen(() => new Promise<{ Ad: typeof Ad }>((resolve) => (arrive = resolve)), 'Ad');
  await show(Screen);
  expect(screen.queryByText('ad 7')).toBeNull();
  await act(async () => arrive({ Ad }));
  expect(await screen.findByText('ad 7')).toBeTruthy();
});

test('a chunk that cannot arrive fails the screen for its error boundary, and a later visit asks again', async () => {
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Ad });
  const Screen = lazyScreen(load as () => Promise<{ Ad: typeof Ad }>, 'Ad');
  // React logs errors that reach a boundary; this keeps the expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const first = await show(Screen);
  expect(await screen.findByText('failed')).toBeTruthy();
  await first.unmount();
  await show(Screen);
  expect(await screen.findByText('ad 7')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a preloaded screen renders at its first render, and its chunk is fetched once', async () => {
  const load = jest.fn(async () => ({ Ad }));
  const Screen = lazyScreen(load, 'Ad');
  await act(async () => preloadScreens(['Ad', 'NotARoute']));
  await show(Screen);
  // getByText does not wait, so this fails if the preloaded screen needs even one more render to
  // appear.
  expect(screen.getByText('ad 7')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a chunk that failed to preload is fetched again on the visit', async () => {
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Ad });
  const Screen = lazyScreen(load as () => Promise<{ Ad: typeof Ad }>, 'Ad');
  await act(async () => preloadScreens(['Ad']));
  await show(Screen);
  expect(await screen.findByText('ad 7')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
