import { Content } from './content.tsx';
import { TitleBar } from './title_bar.tsx';

/** A destination whose content is still to come: its title bar and nothing else. */
export function EmptyPage({ title }: { title: string }) {
  return (
    <>
      <TitleBar title={title} />
      <Content />
    </>
  );
}
