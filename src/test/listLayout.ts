/**
 * jsdom lays nothing out. For the paged lists: each list's scroller is `viewHeight` high,
 * and each list row as high as the `data-height` inside it says (`rowHeight` without one).
 * Call it in `beforeEach`; vitest's restoreMocks undoes it.
 */
export function fakeListLayout(viewHeight: number, rowHeight = 64): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'paged-list' ? viewHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.index === undefined) return 0;
    return Number(this.querySelector('[data-height]')?.getAttribute('data-height') ?? rowHeight);
  });
}
