/*
 * Drives the network picture through its loading, loaded and failed states and checks which image
 * is on screen in each. The load and error events are fired by hand, since they are what moves the
 * component from one state to the next. The rest covers the asset path and the loader.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage, UiUtils, svgPath } from './UiUtils';

describe('NetworkImage', () => {
  it('shows the local placeholder while loading, the picture once loaded', () => {
    render(<NetworkImage url="https://img.example/logo.png" width={65} height={65} fit="cover" />);
    expect(screen.getByTestId('image-placeholder')).toHaveAttribute('src', '/assets/images/PNG/placeholder.png');
    const img = screen.getByTestId('network-image');
    expect(img).toHaveStyle({ opacity: '0' });
    // Both images stay mounted and only their opacities swap, so the placeholder is still found
    // after loading.
    fireEvent.load(img);
    expect(img).toHaveStyle({ opacity: '1', width: '65px', objectFit: 'cover' });
    expect(screen.getByTestId('image-placeholder')).toHaveStyle({ opacity: '0' });
  });

  it.each([
    ['no placeholder size', undefined, '50'],
    ['a placeholder size of 36', 36, '36'],
  ])('a broken address shows the placeholder, with %s', (_n, size, px) => {
    // The 100 by 100 box applies to the picture only; after a failure the placeholder takes its
    // own size, 50 unless one is given.
    render(<NetworkImage url="https://img.example/missing.png" width={100} height={100} placeholderSize={size} />);
    fireEvent.error(screen.getByTestId('network-image'));
    expect(screen.queryByTestId('network-image')).toBeNull();
    const ph = screen.getByTestId('placeholder-image');
    expect(ph).toHaveAttribute('src', '/assets/images/PNG/placeholder.png');
    expect([ph.getAttribute('width'), ph.getAttribute('height')]).toEqual([px, px]);
  });

  it('an empty address goes straight to the placeholder; a new address loads again', () => {
    const { rerender } = render(<NetworkImage url="" />);
    expect(screen.getByTestId('placeholder-image')).toBeInTheDocument();
    // The address is the inner component's key, so changing it mounts a new one that begins in the
    // loading state.
    rerender(<NetworkImage url="https://img.example/a.png" />);
    expect(screen.getByTestId('network-image')).toHaveAttribute('src', 'https://img.example/a.png');
  });
});

describe('UiUtils', () => {
  it('names the pictures under the SVG folder', () => {
    expect(svgPath('wallet')).toBe('assets/images/SVG/wallet.svg');
  });

  it('loader(false) takes no space; loader(true) spins', () => {
    const { container, rerender } = render(<>{UiUtils.loader(false)}</>);
    expect(container).toBeEmptyDOMElement();
    rerender(<>{UiUtils.loader(true)}</>);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
