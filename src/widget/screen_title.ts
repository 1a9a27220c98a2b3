import { APP_TITLE } from '../platform/app_info.ts';

/**
 * The document's title for the screen `layer`, "Suche – pulvaro improved": the name its
 * `data-screen-title` gives, or else its heading; the app's name alone while it has neither.
 */
export function screenTitle(layer: Element): string {
  const named = layer.querySelector('[data-screen-title]')?.getAttribute('data-screen-title');
  const name = (named ?? layer.querySelector('h1')?.textContent ?? '').trim();
  return name === '' ? APP_TITLE : `${name} – ${APP_TITLE}`;
}

/** Keeps the document's title on the screen `layer` names, also when its heading changes. */
export function followScreenTitle(layer: Element): () => void {
  const update = () => {
    const title = screenTitle(layer);
    if (document.title !== title) document.title = title;
  };
  update();
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(update);
  observer.observe(layer, {
    subtree: true,
    childList: true,
    characterData: true,
    attributeFilter: ['data-screen-title'],
  });
  return () => observer.disconnect();
}
