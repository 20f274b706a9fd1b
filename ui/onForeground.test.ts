/*
 * Checks that onForeground calls back on a change into "active" and not on a repeated "active",
 * and that its returned function ends the subscription. AppState.addEventListener is replaced by a
 * fake that keeps the handler in emit, so each case pushes its own states through.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { onForeground } from './onForeground';

describe('onForeground', () => {
  let emit: (state: AppStateStatus) => void;
  const remove = jest.fn();

  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (state: AppStateStatus) => void;
      return { remove } as never;
    });
    // The starting state is pinned because onForeground reads it when subscribing: with "active"
    // as the previous state, a lone "active" event gives 0 calls.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  });
  afterEach(() => jest.restoreAllMocks());

  test.each<[AppStateStatus[], number]>([
    [['background', 'active'], 1],
    [['inactive', 'active'], 1],
    [['active'], 0],
    [['background', 'inactive', 'active', 'active'], 1],
    [['background', 'active', 'background', 'active'], 2],
  ])('states %j call back %d time(s)', (states, calls) => {
    const callback = jest.fn();
    onForeground(callback);
    states.forEach((state) => emit(state));
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  test('the returned function ends the subscription', () => {
    onForeground(() => {})();
    expect(remove).toHaveBeenCalled();
  });
});
