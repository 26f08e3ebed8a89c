/*
 * Checks that the runner from useExclusive turns away overlapping work and frees itself after
 * success and failure alike.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useExclusive } from './useExclusive';

/**
 * Work that stays pending until release is called. A promise runs its executor at once, so release
 * is already set when the object is returned.
 */
function held() {
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  return { work: jest.fn(() => done), release };
}

describe('useExclusive', () => {
  it('starts nothing while one run is under way, even within the same draw, and is busy meanwhile', async () => {
    const { result } = renderHook(() => useExclusive());
    const first = held();
    const second = jest.fn(async () => {});
    let running!: Promise<void>;
    // The run is stored, not awaited: it cannot end before first is released further down, so
    // awaiting it here would hang.
    await act(async () => {
      running = result.current[1](first.work);
      // Same draw: the flag the press sees is still the old one.
      void result.current[1](second);
    });
    expect(result.current[0]).toBe(true);
    expect(second).not.toHaveBeenCalled();

    await act(async () => {
      first.release();
      await running;
    });
    expect(result.current[0]).toBe(false);
    await act(() => result.current[1](second));
    // One call in total shows that the earlier attempt was dropped, not queued until first ended.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('frees itself after a failed run and lets the failure reach the caller', async () => {
    const { result } = renderHook(() => useExclusive());
    let failure: unknown;
    await act(async () => {
      failure = await result.current[1](async () => {
        throw new Error('disk full');
      }).catch((error: unknown) => error);
    });
    expect(failure).toEqual(new Error('disk full'));
    expect(result.current[0]).toBe(false);
    const next = jest.fn(async () => {});
    await act(() => result.current[1](next));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
