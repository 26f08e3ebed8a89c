/*
 * Checks that starting a load outdates the ones begun before it, within one render and across
 * renders.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestLoad } from './useLatestLoad';

describe('useLatestLoad', () => {
  it('lets only the newest load started write, whichever ends first', () => {
    const { result } = renderHook(() => useLatestLoad());
    const first = result.current();
    expect(first()).toBe(true);
    const second = result.current();
    // The count went from 1 to 2, so first, which holds 1, now answers false.
    expect([first(), second()]).toEqual([false, true]);
  });

  it('keeps its count across renders, so a load started before one is still outdated after', () => {
    const { result, rerender } = renderHook(() => useLatestLoad());
    const begin = result.current;
    const early = begin();
    rerender({});
    // A stable function lets effects list it as a dependency without running again.
    expect(result.current).toBe(begin);
    const late = result.current();
    expect([early(), late()]).toEqual([false, true]);
  });
});
