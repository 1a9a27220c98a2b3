// The code of a page that is the start screen drawn at build time with only React DOM to run:
// the least the app must evaluate before its start screen can answer a tap.
import { hydrateRoot } from 'react-dom/client';

// Kept where the bundler cannot drop it, so that React DOM is evaluated whole, as in the app.
(globalThis as { hydrateRoot?: typeof hydrateRoot }).hydrateRoot = hydrateRoot;
performance.mark('react-dom-evaluated');
