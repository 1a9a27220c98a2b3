import type { ReactNode } from 'react';
import { Content } from './content.tsx';
import { TitleBar } from './title_bar.tsx';

/** A destination whose content is still to come: its title bar, and at most a short message. */
export function EmptyPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <TitleBar title={title} />
      <Content>{children && <div className="app-empty-page">{children}</div>}</Content>
    </>
  );
}
