import type { ReactNode } from 'react';
import { sectionKey, type StepSectionEntry } from '../store/theory_sections.ts';
import { WindowedList } from './windowed_list.tsx';

/** A step with its closed card and carousel, until measured. */
const STEP_HEIGHT = 400;

/**
 * Level steps one below the other, windowed as the theory page windows them: the first step
 * paints at once, the rest a frame later. `renderStep` draws one step with its section key.
 */
export function StepSectionList({
  steps,
  label,
  className,
  renderStep,
}: {
  steps: readonly StepSectionEntry[];
  label: string;
  className: string;
  renderStep: (entry: StepSectionEntry, key: string) => ReactNode;
}) {
  return (
    <WindowedList
      items={steps}
      itemKey={sectionKey}
      estimateHeight={STEP_HEIGHT}
      gap={20}
      overscan={2}
      firstFrameRows={1}
      label={label}
      className={className}
      renderItem={(entry) => renderStep(entry, sectionKey(entry))}
    />
  );
}
