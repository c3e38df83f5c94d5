/*
 * Checks that the function from `useWhileMounted` runs callbacks at once while mounted and ignores
 * them after unmount, both plainly and under StrictMode.
 */
import { renderHook } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { useWhileMounted } from './useWhileMounted';

/**
 * StrictMode's extra effect cleanup sets the hook's flag to false, so callbacks run here only
 * because the repeated setup sets it to true again.
 */
const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;

describe.each([
  ['as rendered', undefined],
  ['under StrictMode, which mounts twice', strict],
])('an answer for a screen %s', (_case, wrapper) => {
  test('is applied while the screen is there, each in turn', () => {
    const { result } = renderHook(() => useWhileMounted(), { wrapper });
    const applied: string[] = [];
    result.current(() => applied.push('first'));
    result.current(() => applied.push('second'));
    expect(applied).toEqual(['first', 'second']);
  });

  test('is dropped once the screen is gone', () => {
    const { result, unmount } = renderHook(() => useWhileMounted(), { wrapper });
    // Kept from before the unmount, as a pending request would hold it.
    const admit = result.current;
    unmount();
    const apply = jest.fn();
    admit(apply);
    expect(apply).not.toHaveBeenCalled();
  });
});
