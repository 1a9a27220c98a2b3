// Taps on the start screen drawn at build time, made before the app has taken it over: kept
// while it starts, and answered once it does, so that a quick user loses no tap.

/** The start screen's root carries this while the app cannot answer yet. */
export const STARTING_ATTRIBUTE = 'aria-busy';

interface Tap {
  target: Element;
  /** Where the target stands below the root, child by child: found again if redrawn. */
  path: number[];
  /** What the target is, so that an element redrawn in its place is taken only if alike. */
  signature: string;
  clientX: number;
  clientY: number;
}

function pathOf(root: Element, target: Element): number[] {
  const path: number[] = [];
  for (let node: Element = target; node !== root; node = node.parentElement!) {
    path.unshift(Array.prototype.indexOf.call(node.parentElement!.children, node));
  }
  return path;
}

function signatureOf(element: Element): string {
  const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  return `${element.tagName} ${name}`;
}

function elementAt(root: Element, path: readonly number[]): Element | undefined {
  let node: Element | undefined = root;
  for (const index of path) node = node?.children[index];
  return node;
}

/**
 * Holds the clicks on `root` from now until `answer` is called, then hands each to the
 * element it was meant for, in order, as long as that element is still on the screen. Clicks
 * on nothing that could answer (text, the page around) are passed over.
 */
export function holdEarlyTaps(root: Element, doc: Document = root.ownerDocument) {
  const taps: Tap[] = [];
  const hold = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element) || !root.contains(target) || target === root) return;
    const control = target.closest('button, a[href], input, label, [role="button"], [tabindex]');
    if (!control || !root.contains(control)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    const { clientX, clientY } = event as MouseEvent;
    const path = pathOf(root, control);
    taps.push({ target: control, path, signature: signatureOf(control), clientX, clientY });
  };
  doc.addEventListener('click', hold, true);
  return {
    answer(): void {
      doc.removeEventListener('click', hold, true);
      for (const tap of taps.splice(0)) {
        const target = tap.target.isConnected ? tap.target : elementAt(root, tap.path);
        if (!target?.isConnected || signatureOf(target) !== tap.signature) continue;
        target.dispatchEvent(
          new MouseEvent('click', {
            bubbles: true,
            cancelable: true,
            composed: true,
            detail: 1,
            clientX: tap.clientX,
            clientY: tap.clientY,
          }),
        );
      }
    },
  };
}
