import { EmptyPage } from '../widget/empty_page.tsx';

export function Favorites() {
  return <EmptyPage title="Favoriten" />;
}
