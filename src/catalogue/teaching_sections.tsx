/*
 * Draws the teaching part of an exercise's page from its `teaching` data. Short facts arrive as
 * finished heading and text pairs and are laid out as a definition list, while each fault gets a
 * card of its own. A card looks up the exercises its fault names in the catalogue and shows them
 * as tiles that carry their own transition tags.
 */
import { useMemo } from 'react';
import type { Exercise } from '../entity/exercise.ts';
import type { Fault } from '../entity/teaching.ts';
import { firstExerciseById } from '../store/lists.ts';
import { ExerciseListTile } from '../widget/exercise_list_tile.tsx';
import { useDataHandler } from '../widget/use_store.ts';
import { teachingFacts } from './teaching_facts.ts';

/**
 * What an instructor plans with, below the exercise's own texts: its typical faults with
 * the exercises that correct them, the organisation, and the short facts. A section the
 * catalogue gives nothing for is left out.
 */
export function TeachingSections({ exercise }: { exercise: Exercise }) {
  const { teaching } = exercise;
  // Facts without a value are already missing from this array, so its length alone decides whether
  // the list is drawn. The headings double as keys and must stay distinct.
  const facts = teachingFacts(teaching);
  return (
    <div className="app-details__text">
      {teaching.faults.length > 0 && (
        <section aria-labelledby={`${exercise.id}-faults`}>
          <h2 id={`${exercise.id}-faults`} className="app-details__headline">
            Typische Fehler:{' '}
          </h2>
          {teaching.faults.map((fault, i) => (
            <FaultCard key={i} fault={fault} tagPrefix={`fault-${i}-`} />
          ))}
        </section>
      )}
      {teaching.organisation && (
        <>
          <h2 className="app-details__headline">Organisation: </h2>
          <p className="app-details__body">{teaching.organisation}</p>
        </>
      )}
      {facts.length > 0 && (
        <dl className="app-details__facts">
          {facts.map((fact) => (
            <div key={fact.heading} className="app-details__fact">
              <dt className="app-details__fact-heading">{fact.heading}</dt>
              <dd className="app-details__fact-text">{fact.text}</dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}

/** One fault as seen, its cause and its correction, then the exercises that correct it. */
function FaultCard({ fault, tagPrefix }: { fault: Fault; tagPrefix: string }) {
  // `tagPrefix` holds the fault's index, so an exercise that corrects two faults gets two tags,
  // such as fault-0-eA and fault-1-eA. With the bare ID both tiles would claim the same
  // transition.
  const dataHandler = useDataHandler();
  // The lookup is built once per card and kept for as long as the data handler is the same object;
  // a changed exercise list in the same handler would not be noticed.
  const byId = useMemo(() => firstExerciseById(dataHandler.exercises), [dataHandler]);
  // An ID that the catalogue does not have becomes an empty array, which flatMap drops: with eA
  // known and eX not, the IDs eA, eX give one tile. If none is known, the list below is left out
  // altogether.
  const linked = fault.exercises.flatMap((id) => byId.get(id) ?? []);
  return (
    <div className="app-fault">
      <h3 className="app-fault__title">{fault.fault}</h3>
      <p className="app-fault__line">
        <strong>Ursache:</strong> {fault.cause}
      </p>
      <p className="app-fault__line">
        <strong>Korrektur:</strong> {fault.correction}
      </p>
      {linked.length > 0 && (
        <ul className="app-fault__exercises" aria-label={`Übungen zu „${fault.fault}“`}>
          {linked.map((exercise) => (
            <li key={exercise.id}>
              <ExerciseListTile exercise={exercise} transitionTag={tagPrefix + exercise.id} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
