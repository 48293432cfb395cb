/*
 * Checks that the screen size hook serves a stored size and follows resize events without reading
 * the window during renders.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenSize } from './deviceSize';

function Size() {
  const { screenWidth, screenHeight } = useScreenSize();
  return <p>{`${screenWidth}x${screenHeight}`}</p>;
}

describe('useScreenSize', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the window only on a resize, never while rendering', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get');
    const { rerender } = render(<Size />);
    rerender(<Size />);
    // The first read happened when the module was imported, before this spy existed.
    expect(width).not.toHaveBeenCalled();

    width.mockReturnValue(412);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByText('412x915')).toBeInTheDocument();
    // Width and height subscribe separately but share one resize listener, hence a single read.
    expect(width).toHaveBeenCalledTimes(1);
  });
});
