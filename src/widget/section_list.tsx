import type { ReactNode } from 'react';
import { sectionKey, type TheorySectionEntry } from '../store/theory_sections.ts';
import { WindowedList } from './windowed_list.tsx';

/** Heights until measured: a step with its closed card and carousel, a collections row. */
const estimateHeight = (entry: TheorySectionEntry) => (entry.kind === 'step' ? 400 : 260);

/**
 * Level steps (and collection rows) one below the other, windowed: the first section paints
 * at once, the rest of the screen a frame later. `renderSection` draws one with its key.
 */
export function SectionList<E extends TheorySectionEntry>({
  sections,
  label,
  className,
  renderSection,
}: {
  sections: readonly E[];
  label: string;
  className: string;
  renderSection: (entry: E, key: string) => ReactNode;
}) {
  return (
    <WindowedList
      items={sections}
      itemKey={sectionKey}
      estimateHeight={estimateHeight}
      gap={20}
      overscan={2}
      firstFrameRows={1}
      label={label}
      className={className}
      renderItem={(entry) => renderSection(entry, sectionKey(entry))}
    />
  );
}
