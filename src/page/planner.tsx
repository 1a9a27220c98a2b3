/*
 * Shows an empty page titled "Planer", with no planning logic.
 */
import { EmptyPage } from '../widget/empty_page.tsx';

export function Planner() {
  return <EmptyPage title="Planer" />;
}
