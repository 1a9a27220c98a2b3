/** Back to the control a menu or dialog was opened from, once the page is no longer covered. */
export function returnFocus(anchor: HTMLElement) {
  setTimeout(() => {
    if (anchor.isConnected) anchor.focus({ preventScroll: true });
  });
}
