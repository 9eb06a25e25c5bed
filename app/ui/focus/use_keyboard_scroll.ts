// On the phone a keyboard moves focus and the focused view scrolls itself into sight.
export function useKeyboardScroll(_scroller: () => HTMLElement | null, _enabled: boolean): void {}
