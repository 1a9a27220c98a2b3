// Where the keyboard focus goes when a screen or dialog opens and closes: into the new one, and
// back to the control it was opened from, or to what stands in that control's place now.

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The control a screen was opened from, and the list row it sat in, if any. */
export interface FocusPlace {
  control: HTMLElement;
  /** The list the control's row was in, and the row's place in it (`data-index`). */
  row?: { list: Element; index: number };
}

/** Where the focus is now, to come back to later; nothing when no control has it. */
export function focusPlace(document: Document): FocusPlace | undefined {
  const control = document.activeElement;
  if (!(control instanceof HTMLElement) || control === document.body) return undefined;
  const row = control.closest('[data-index]');
  const list = row?.parentElement;
  return {
    control,
    row: row && list ? { list, index: Number(row.getAttribute('data-index')) } : undefined,
  };
}

function canTakeFocus(element: HTMLElement): boolean {
  return element.isConnected && !element.closest('[inert], [aria-hidden="true"]');
}

/**
 * Back to `place`: its control while it is still there; else the same kind of control in the
 * row that now stands at its place (or the last row, when the list got shorter); else the
 * heading of `fallback`, the screen it was on.
 */
export function returnFocusTo(place: FocusPlace, fallback: ParentNode | null): void {
  const { control, row } = place;
  if (canTakeFocus(control)) {
    control.focus({ preventScroll: !row });
    return;
  }
  if (row?.list.isConnected) {
    const rows = [...row.list.querySelectorAll<HTMLElement>(':scope > [data-index]')];
    const inPlace =
      rows.find((r) => Number(r.getAttribute('data-index')) === row.index) ??
      rows.find((r) => Number(r.getAttribute('data-index')) === row.index - 1);
    // The app's class names are plain words: the same classes make the same kind of control.
    const classes = [...control.classList].map((name) => `.${name}`).join('');
    const same = classes ? inPlace?.querySelector<HTMLElement>(classes) : null;
    const target = same ?? inPlace?.querySelector<HTMLElement>(FOCUSABLE);
    if (target && canTakeFocus(target)) {
      target.focus();
      return;
    }
  }
  if (fallback) focusHeading(fallback);
}

/** Focuses the first heading of `root`, made focusable by script alone. */
function focusHeading(root: ParentNode): boolean {
  const heading = root.querySelector<HTMLElement>('h1, h2');
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return true;
}

/**
 * Into a screen just opened, unless it took the focus itself: a dialog's first control, a
 * full screen's heading (so that its name is read first), or else its first control.
 */
export function focusInto(screen: HTMLElement, dialog: boolean): void {
  if (screen.contains(screen.ownerDocument.activeElement)) return;
  const first = screen.querySelector<HTMLElement>(FOCUSABLE);
  if (dialog && first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!focusHeading(screen)) first?.focus({ preventScroll: true });
}
