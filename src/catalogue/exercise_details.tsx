/*
 * Draws one exercise in full and lets the user mark it as a favourite or put it into a plan. The
 * title bar and the image are drawn at once, the texts and teaching sections a frame later. The
 * star has no state of its own here: a tap changes the store, and the page reads the result back
 * from it. Adding to a plan opens a dialog on the screen stack, which changes the plans through
 * the data handler, closes itself and reports through the snack bar function handed to it.
 */
import '../theme/tonal_button.css';
import { useState } from 'react';
import { Content } from '../widget/content.tsx';
import { addExerciseToMemo, newMemoWithExercise } from '../plan/add_to_memo.ts';
import { exerciseMovements } from '../store/lists.ts';
import type { Exercise } from '../entity/exercise.ts';
import { argbToCss, levelColor, levelName } from '../entity/levels.ts';
import { BulletList } from '../widget/bullet_list.tsx';
import { Dialog } from '../widget/dialog.tsx';
import { ExerciseImage } from '../widget/exercise_image.tsx';
import { FAVORITE_YELLOW, favoriteStarProps } from './favorite_star.ts';
import { TeachingSections } from './teaching_sections.tsx';
import { variantMarks } from './teaching_facts.ts';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { MemoListTile } from '../widget/memo_list_tile.tsx';
import { useAfterFirstFrame } from '../widget/after_first_frame.ts';
import { useNavigator, useScreen, useTransitionTag } from '../widget/screen_stack.tsx';
import { screens } from '../widget/screens.ts';
import { useSnackBar, type ShowSnackBar } from '../widget/snack_bar.tsx';
import { levelForeground, TitleBar } from '../widget/title_bar.tsx';
import { TooltipButton, TooltipIcon } from '../widget/tooltip_button.tsx';
import { useDataHandler, useStore } from '../widget/use_store.ts';

/** One exercise in full, with the favourite star and adding it to a plan. */
export function ExerciseDetails({
  exercise,
  transitionTag,
}: {
  exercise: Exercise;
  transitionTag: string;
}) {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  // The selector boils the favourites down to one boolean for this exercise, which drives the
  // pressed state, the icon and the outline of the star together.
  const isFavorite = useStore((store) => store.favorites.includes(exercise.id));
  const foreground = levelForeground(exercise.color);
  // What lies below the image follows a frame after the image, which moves in at once.
  const bodyShown = useAfterFirstFrame();

  // The dialog gets this page's `showSnackBar`, since its messages are shown after it has closed.
  const addToMemo = () => {
    void navigator.push(<AddToMemoDialog exerciseId={exercise.id} showSnackBar={showSnackBar} />, {
      dialog: true,
    });
  };

  return (
    <>
      {titleBar()}
      <Content label={exercise.title}>
        <div className="app-details">
          <DetailsImage exerciseId={exercise.id} transitionTag={transitionTag} />
          {bodyShown && (
            <>
              {_movementList(exercise)}
              {_textSection(exercise)}
              <TeachingSections exercise={exercise} />
            </>
          )}
        </div>
      </Content>
    </>
  );

  // A function declaration inside the component, so it can be called in the return above and still
  // see `isFavorite`, `foreground` and `addToMemo` of the current draw. It is called as a plain
  // function, not used as a component: as a component it would be a new type at every draw, and
  // React would mount the bar afresh each time.
  function titleBar() {
    return (
      <TitleBar
        back
        title={exercise.title}
        background={argbToCss(levelColor(exercise.color))}
        levelName={levelName(exercise.color)}
        foreground={foreground}
        onTitleLongPress={() => showSnackBar(exercise.title)}
        actions={
          <>
            <TooltipButton label="Zu Plan hinzufügen" onClick={addToMemo}>
              <Icon path={icons.add} />
            </TooltipButton>
            <TooltipButton
              label="Favorit"
              pressed={isFavorite}
              {...favoriteStarProps(levelColor(exercise.color), isFavorite)}
              onClick={() => dataHandler.toggleFavorites(exercise.id)}
            >
              {isFavorite ? (
                <Icon path={icons.favorite} color={FAVORITE_YELLOW} />
              ) : (
                <Icon path={icons.favoriteBorder} />
              )}
            </TooltipButton>
          </>
        }
      />
    );
  }
}

/**
 * The image that moves between the opener and this page. Of its own, so that handing the
 * transition's name on draws it alone, not the page around it.
 */
function DetailsImage({
  exerciseId,
  transitionTag,
}: {
  exerciseId: string;
  transitionTag: string;
}) {
  // The returned style belongs on the wrapper, so that the whole image box takes part in the
  // transition, not the picture inside it.
  const imageStyle = useTransitionTag(transitionTag);
  return (
    <div className="app-details__image" style={imageStyle}>
      <ExerciseImage exerciseId={exerciseId} fit="cover" />
    </div>
  );
}

/**
 * The bar element is drawn even for an exercise without movements; it is then empty. Movement
 * codes serve as keys, so they have to differ within one exercise.
 */
function _movementList(exercise: Exercise) {
  return (
    <div className="app-movement-bar">
      {exerciseMovements(exercise).map((movement) => (
        <TooltipIcon key={movement.code} label={movement.name}>
          <Icon path={icons.movementIcon(movement.glyph)} />
        </TooltipIcon>
      ))}
    </div>
  );
}

/**
 * The three headlines stand whether or not the exercise has text for them. The marks are worked
 * out for exactly as many entries as there are variants, so mark i belongs to variant i; changing
 * the order of one list alone would put "leichter" or "schwerer" on the wrong line.
 */
function _textSection(exercise: Exercise) {
  return (
    <div className="app-details__text">
      {_createHeadline('Beschreibung')}
      {_createText(exercise.description)}
      {_createHeadline('Hinweis')}
      {_createText(exercise.hint)}
      {_createHeadline('Variationen')}
      <BulletList
        items={exercise.variants}
        marks={variantMarks(exercise.teaching, exercise.variants.length)}
        bullet={<Icon path={icons.circle} size={8} />}
      />
    </div>
  );
}

function _createHeadline(text: string) {
  // The colon and space are part of the text: "Hinweis" becomes "Hinweis: ".
  return <h2 className="app-details__headline">{`${text}: `}</h2>;
}

function _createText(text: string) {
  return <p className="app-details__body">{text}</p>;
}

/**
 * "Hinzufügen zu...?": one row per plan; a choice adds the exercise unless it is there. Below
 * them, always, a new plan of this exercise, opened to be named.
 */
function AddToMemoDialog({
  exerciseId,
  showSnackBar,
}: {
  exerciseId: string;
  showSnackBar: ShowSnackBar;
}) {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  const screen = useScreen();
  // The rows are those of the plans as they were when the dialog opened.
  const [memos] = useState(() => dataHandler.memos);
  // Makes the plan, closes the dialog, shows the message and only then waits for the page. Closing
  // before the push keeps the dialog from lying under the new page, and the user sees the message
  // without waiting for the load. A failed load leaves the plan in place.
  const newMemo = async () => {
    const { memo, message } = newMemoWithExercise(dataHandler, exerciseId);
    screen.close();
    showSnackBar(message);
    let page;
    try {
      // Edit mode lets the user name the new plan straight away.
      page = await screens.memoDetails(memo, { startInEditMode: true });
    } catch {
      return; // a part that cannot be loaded has offered the reload already
    }
    void navigator.push(page);
  };
  return (
    <Dialog title="Hinzufügen zu...?">
      <div className="app-dialog__list">
        {memos.map((memo, position) => (
          <MemoListTile
            key={memo.id}
            memo={memo}
            onTap={() => {
              // The plan is passed on by its index among the rows, not by its ID. Sorting or
              // filtering `memos` before drawing would therefore pass a different number for the
              // same plan.
              const outcome = addExerciseToMemo(dataHandler, exerciseId, position);
              screen.close();
              // Without an outcome there is nothing to report, and the dialog just closes.
              if (outcome) showSnackBar(outcome.message);
            }}
          />
        ))}
      </div>
      <button
        type="button"
        className="app-tonal-button app-dialog__new"
        onClick={() => void newMemo()}
      >
        <Icon path={icons.add} />
        Neuer Plan mit dieser Übung
      </button>
    </Dialog>
  );
}
