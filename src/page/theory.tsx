/*
 * Renders the shared EmptyPage widget under the fixed title "Theorie".
 */
import { EmptyPage } from '../widget/empty_page.tsx';

export function Theory() {
  return <EmptyPage title="Theorie" />;
}
