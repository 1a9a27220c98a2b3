/*
 * Shows an empty page titled "Suche", with no search logic.
 */
import { EmptyPage } from '../widget/empty_page.tsx';

export function Search() {
  return <EmptyPage title="Suche" />;
}
