/*
 * Checks useVideoModule against a mocked loader: null when no video is wanted, undefined while
 * loading, then the loader's answer, and no load at all when peekVideo already has one.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { loadVideo, peekVideo } from '../core/optionalNativeModule';
import { useVideoModule } from './useVideoModule';

jest.mock('../core/optionalNativeModule', () => ({ loadVideo: jest.fn(), peekVideo: jest.fn() }));

const player = { useVideoPlayer: jest.fn(), VideoView: () => null };

// After a reset peekVideo returns undefined, which the hook reads as not loaded yet.
beforeEach(() => {
  jest.mocked(loadVideo).mockReset();
  jest.mocked(peekVideo).mockReset();
});

test('nothing is loaded while no video is wanted', async () => {
  const { result } = await renderHook(() => useVideoModule(false));
  expect(result.current).toBeNull();
  expect(loadVideo).not.toHaveBeenCalled();
});

test.each([
  ['the module', player],
  ['null where the build has none', null],
])('a wanted video is undefined while the module loads, then %s', async (_case, answer) => {
  jest.mocked(loadVideo).mockResolvedValue(answer as never);
  // Records the value of each render, because result.current shows just the latest and the first
  // undefined would be lost.
  const seen: unknown[] = [];
  const { result } = await renderHook(() => {
    const module = useVideoModule(true);
    seen.push(module);
    return module;
  });
  await waitFor(() => expect(result.current).toBe(answer));
  expect(seen[0]).toBeUndefined();
});

test('a module loaded before is there at the first render', async () => {
  // The hook seeds its state from peekVideo, so its effect finds a module and skips loadVideo.
  jest.mocked(peekVideo).mockReturnValue(player as never);
  const { result } = await renderHook(() => useVideoModule(true));
  expect(result.current).toBe(player);
  expect(loadVideo).not.toHaveBeenCalled();
});
