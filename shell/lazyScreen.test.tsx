import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from './lazyScreen';

function Ad({ id }: { id?: string }) {
  return <Text>{`ad ${id}`}</Text>;
}

const show = (Screen: ReturnType<typeof lazyScreen>) =>
  render(
    <Suspense fallback={<Text>waiting</Text>}>
      <Screen {...({ id: '7' } as object)} />
    </Suspense>,
  );

test('a screen not fetched yet waits in Suspense for its chunk, then shows', async () => {
  let arrive!: (module: { Ad: typeof Ad }) => void;
  const Screen = lazyScreen(() => new Promise<{ Ad: typeof Ad }>((resolve) => (arrive = resolve)), 'Ad');
  await show(Screen);
  expect(screen.getByText('waiting')).toBeTruthy();
  await act(async () => arrive({ Ad }));
  expect(await screen.findByText('ad 7')).toBeTruthy();
});

test('a preloaded screen renders at its first render, and its chunk is fetched once', async () => {
  const load = jest.fn(async () => ({ Ad }));
  const Screen = lazyScreen(load, 'Ad');
  await act(async () => preloadScreens(['Ad', 'NotARoute']));
  await show(Screen);
  expect(screen.queryByText('waiting')).toBeNull();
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
