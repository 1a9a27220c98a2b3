import '../theme/search.css';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import {
  collectionTexts,
  compileQuery,
  exerciseTexts,
  searchCandidates,
  toMatches,
  updateMatches as matchesOf,
  type SearchHits,
  type SearchMatch,
} from './search.ts';
import { SearchRunner, type MatchReply, type MatchWorker } from './search_runner.ts';
import {
  combineFilters,
  isFilterEnabled,
  levelGroup,
  makeLevelFilters,
  makeMovementFilters,
  makeTeachingFilters,
  toggleFilter,
  type Filter,
  type FilterGroups,
} from '../entity/filter.ts';
import { CollectionListTile } from '../widget/collection_list_tile.tsx';
import { Content } from '../widget/content.tsx';
import { Dialog } from '../widget/dialog.tsx';
import { ExerciseListTile } from '../widget/exercise_list_tile.tsx';
import { FilterTile } from './filter_tile.tsx';
import { SearchBar } from './search_bar.tsx';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { useNavigator } from '../widget/screen_stack.tsx';
import { useDataHandler } from '../widget/use_store.ts';
import { CARD_ROW_HEIGHT, WindowedList } from '../widget/windowed_list.tsx';

// Rows by place: a keystroke that changes the results fills the rows on the screen anew
// instead of drawing new ones.
const matchKey = (_: SearchMatch, index: number) => String(index);

const NO_RESULTS = 'Keine Ergebnisse zu dieser Suchanfrage.';
/** Until something is typed (or a filter is on): what can be searched. */
const BEFORE_TYPING = 'Suche nach Übungen und Sammlungen – Titel, Text oder Muster';
const TOO_COSTLY = 'Das Suchmuster ist zu aufwendig.';

function createWorker(): MatchWorker {
  const worker = new Worker(new URL('./search_worker.ts', import.meta.url), {
    type: 'module',
  });
  const side: MatchWorker = {
    onmessage: null,
    onerror: null,
    postMessage: (message) => worker.postMessage(message),
    terminate: () => worker.terminate(),
  };
  worker.onmessage = (event: MessageEvent<MatchReply>) => side.onmessage?.(event);
  worker.onerror = () => side.onerror?.();
  return side;
}

/**
 * What the result area shows, and the query it answers: the page announces that query (as
 * `data-answered`) once its outcome is on the screen, also when that outcome changed nothing.
 */
interface Answer {
  query: string;
  matches: readonly SearchMatch[];
  /** The query's pattern could not be matched in time: said instead of the results. */
  tooCostly: boolean;
  /** The query is no pattern: the results stay, and this is said for screen readers. */
  invalid?: boolean;
}

const EMPTY: Answer = { query: '', matches: [], tooCostly: false };

const INVALID_PATTERN = 'Ungültiges Suchmuster';

function statusText({ matches, tooCostly, invalid }: Answer): string {
  if (invalid) return INVALID_PATTERN;
  if (tooCostly) return TOO_COSTLY;
  return matches.length === 1 ? '1 Ergebnis' : `${matches.length} Ergebnisse`;
}

/**
 * Exercises and collections whose texts match the query, a pattern typed in the search bar
 * at the foot of the page, narrowed by the filters of the filter dialog.
 */
export function Search() {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  // The field's text lives in the search bar: a keystroke redraws the bar alone, and the results
  // when their answer arrives.
  const query = useRef('');
  const [answer, setAnswer] = useState<Answer>(EMPTY);
  const { matches } = answer;
  const [allFilter, setAllFilter] = useState(() =>
    combineFilters(makeLevelFilters(dataHandler), makeMovementFilters(), makeTeachingFilters()),
  );
  const filterOn = isFilterEnabled(allFilter);
  const runner = useSearchRunner();
  // The records that pass the filters change only when the filter dialog closes.
  const candidates = useRef<SearchHits | undefined>(undefined);

  const updateMatches = useCallback(
    // The filters as the dialog left them, when it has just closed.
    (text: string, groups: FilterGroups = allFilter) => {
      const levels = levelGroup(groups);
      const show = (found: readonly SearchMatch[]) =>
        setAnswer({ query: text, matches: found, tooCostly: false });
      if (!compileQuery(text)) {
        setAnswer((shown) => ({ ...shown, query: text, invalid: true }));
        return;
      }
      if (text.trim() === '' && !isFilterEnabled(groups)) {
        runner.current?.overtake();
        show([]);
        return;
      }
      if (!runner.current) {
        show(matchesOf(text, groups, levels, dataHandler) ?? []);
        return;
      }
      candidates.current ??= searchCandidates(text, groups, levels, dataHandler);
      void runner.current.search(text, candidates.current).then((outcome) => {
        if (outcome.kind === 'hits') {
          show(toMatches(dataHandler, outcome.hits));
        } else if (outcome.kind === 'tooCostly') {
          setAnswer({ ...EMPTY, query: text, tooCostly: true });
        } else if (outcome.kind === 'noWorker') {
          // The worker's code could not be had: this thread matches from now on.
          runner.current = undefined;
          show(matchesOf(text, groups, levels, dataHandler) ?? []);
        }
      });
    },
    [allFilter, dataHandler, runner],
  );

  // The same for every draw: rows whose result stays are not drawn again.
  const renderMatch = useCallback(
    (match: SearchMatch) =>
      match.kind === 'exercise' ? (
        <ExerciseListTile exercise={match.exercise} transitionTag={match.transitionTag} />
      ) : (
        <CollectionListTile collection={match.collection} transitionTag={match.transitionTag} />
      ),
    [],
  );

  // The focus handle goes with the page.
  const openFilterDialog = async () => {
    // The dialog's switches count once it closes, however it is closed.
    let chosen = allFilter;
    await navigator.push(
      <FilterDialog allFilter={allFilter} onChange={(groups) => (chosen = groups)} />,
      { dialog: true },
    );
    candidates.current = undefined;
    setAllFilter(chosen);
    updateMatches(query.current, chosen);
  };

  return (
    <div className="app-search" data-answered={answer.query}>
      <h1 className="app-visually-hidden">Suche</h1>
      <Content className="app-search__results">
        {answer.tooCostly || matches.length === 0 ? (
          <p className="app-search__empty">{emptyText()}</p>
        ) : (
          <WindowedList
            items={matches}
            itemKey={matchKey}
            estimateHeight={CARD_ROW_HEIGHT}
            // Results change with every key: few rows ahead keep each change quick to draw.
            overscan={2}
            label="Suchergebnisse"
            className="app-list"
            renderItem={renderMatch}
          />
        )}
      </Content>
      <p className="app-visually-hidden" role="status">
        {statusText(answer)}
      </p>
      {matches.length > 0 && !answer.tooCostly && (
        // Told to assistive technology by the status above.
        <p className="app-search__count" aria-hidden="true">
          {statusText(answer)}
        </p>
      )}
      <SearchBar
        filterOn={filterOn}
        onQuery={(text) => {
          query.current = text;
          updateMatches(text);
        }}
        onClear={() => {
          query.current = '';
          runner.current?.overtake();
          setAnswer(EMPTY);
        }}
        onFilter={() => void openFilterDialog()}
      />
    </div>
  );

  function emptyText() {
    if (answer.tooCostly) return TOO_COSTLY;
    return answer.query.trim() === '' && !filterOn ? BEFORE_TYPING : NO_RESULTS;
  }
}

/** The matching worker while the page is shown; none where the browser has no workers. */
function useSearchRunner() {
  const dataHandler = useDataHandler();
  const runner = useRef<SearchRunner | undefined>(undefined);
  useEffect(() => {
    if (typeof Worker === 'undefined') return;
    const created = new SearchRunner(createWorker, {
      exercises: dataHandler.exercises.map(exerciseTexts),
      collections: dataHandler.collections.map(collectionTexts),
    });
    runner.current = created;
    return () => {
      created.dispose();
      runner.current = undefined;
    };
  }, [dataHandler]);
  return runner;
}

/** "Filter": a section per group, open when one of its filters is on as the dialog opens. */
function FilterDialog({
  allFilter,
  onChange,
}: {
  allFilter: FilterGroups;
  onChange: (groups: FilterGroups) => void;
}) {
  const [groups, setGroups] = useState(allFilter);
  const toggle = (label: string) => {
    const next = toggleFilter(groups, label);
    setGroups(next);
    onChange(next);
  };
  return (
    <Dialog title="Filter" largeTitle>
      {[...groups].map(([name, filters]) => (
        <FilterSection
          key={name}
          name={name}
          filters={filters}
          startsExpanded={allFilter.get(name)?.some((f) => f.enabled) ?? false}
          onToggle={toggle}
        />
      ))}
    </Dialog>
  );
}

function FilterSection({
  name,
  filters,
  startsExpanded,
  onToggle,
}: {
  name: string;
  filters: readonly Filter[];
  startsExpanded: boolean;
  onToggle: (label: string) => void;
}) {
  const [expanded, setExpanded] = useState(startsExpanded);
  const rowsId = useId();
  return (
    <section className="app-filter-section">
      <h3 className="app-filter-section__heading">
        <button
          type="button"
          className="app-filter-section__header"
          aria-expanded={expanded}
          aria-controls={rowsId}
          onClick={() => setExpanded(!expanded)}
        >
          {name}
          <Icon
            path={icons.collapse}
            className={`app-theory-card__chevron${expanded ? '' : ' app-theory-card__chevron--closed'}`}
          />
        </button>
      </h3>
      <div id={rowsId} hidden={!expanded}>
        {expanded &&
          filters.map((f) => (
            <FilterTile key={f.label} filter={f} onToggle={() => onToggle(f.label)} />
          ))}
      </div>
    </section>
  );
}
