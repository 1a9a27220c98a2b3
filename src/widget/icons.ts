// Every icon the app draws, as SVG path data, by name: `import * as icons from './icons.ts'`,
// then `<Icon path={icons.back} />`. Only the icons a build uses end up in it.
import { mdiBoxCutter, mdiRotateLeft, mdiScaleBalance, mdiTuneVariant } from '@mdi/js';

/** Path data of a 24×24 icon: one path, or several drawn in the same colour. */
export type IconPath = string | readonly string[];

// Material icons, filled.
export { default as add } from '@material-design-icons/svg/filled/add.svg?paths';
export { default as back } from '@material-design-icons/svg/filled/arrow_back.svg?paths';
export { default as checkBox } from '@material-design-icons/svg/filled/check_box.svg?paths';
export { default as checkBoxBlank } from '@material-design-icons/svg/filled/check_box_outline_blank.svg?paths';
export { default as checkCircle } from '@material-design-icons/svg/filled/check_circle.svg?paths';
export { default as checkCircleOutline } from '@material-design-icons/svg/filled/check_circle_outline.svg?paths';
export { default as circle } from '@material-design-icons/svg/filled/circle.svg?paths';
export { default as close } from '@material-design-icons/svg/filled/close.svg?paths';
export { default as collapse } from '@material-design-icons/svg/filled/keyboard_arrow_up.svg?paths';
export { default as expand } from '@material-design-icons/svg/filled/keyboard_arrow_down.svg?paths';
export { default as delete } from '@material-design-icons/svg/filled/delete.svg?paths';
export { default as dragHandle } from '@material-design-icons/svg/filled/drag_indicator.svg?paths';
export { default as next } from '@material-design-icons/svg/filled/navigate_next.svg?paths';
export { default as pause } from '@material-design-icons/svg/filled/pause.svg?paths';
export { default as play } from '@material-design-icons/svg/filled/play_arrow.svg?paths';
export { default as previous } from '@material-design-icons/svg/filled/navigate_before.svg?paths';
export { default as finish } from '@material-design-icons/svg/filled/flag.svg?paths';
export { default as share } from '@material-design-icons/svg/filled/share.svg?paths';
export { default as duplicate } from '@material-design-icons/svg/filled/content_copy.svg?paths';
export { default as backup } from '@material-design-icons/svg/filled/file_download.svg?paths';
export { default as restore } from '@material-design-icons/svg/filled/settings_backup_restore.svg?paths';
export { default as importPlan } from '@material-design-icons/svg/filled/file_upload.svg?paths';
export { default as print } from '@material-design-icons/svg/filled/print.svg?paths';
export { default as replay } from '@material-design-icons/svg/filled/replay.svg?paths';
export { default as schedule } from '@material-design-icons/svg/filled/schedule.svg?paths';
export { default as edit } from '@material-design-icons/svg/filled/edit.svg?paths';
export { default as favorite } from '@material-design-icons/svg/filled/star.svg?paths';
export { default as filter } from '@material-design-icons/svg/filled/filter_list.svg?paths';
export { default as save } from '@material-design-icons/svg/filled/save.svg?paths';
export { default as search } from '@material-design-icons/svg/filled/search.svg?paths';
export { default as theory } from '@material-design-icons/svg/filled/collections_bookmark.svg?paths';
export { default as timer } from '@material-design-icons/svg/filled/timer.svg?paths';
export { default as courses } from '@material-design-icons/svg/filled/groups.svg?paths';
export { default as personAdd } from '@material-design-icons/svg/filled/person_add.svg?paths';
export { default as stepReached } from '@material-design-icons/svg/filled/trending_up.svg?paths';
export { default as radioChecked } from '@material-design-icons/svg/filled/radio_button_checked.svg?paths';
export { default as radioUnchecked } from '@material-design-icons/svg/filled/radio_button_unchecked.svg?paths';

// The outlined look, where the app shows both: destinations not selected, a star not set.
export { default as favoriteBorder } from '@material-design-icons/svg/outlined/star_border.svg?paths';
export { default as favoriteOutlined } from '@material-design-icons/svg/outlined/star.svg?paths';
export { default as searchOutlined } from '@material-design-icons/svg/outlined/search.svg?paths';
export { default as theoryOutlined } from '@material-design-icons/svg/outlined/collections_bookmark.svg?paths';

// "Material Design Icons" glyphs, with their code points in that icon font.
export {
  mdiCloseCircle as clearSearch, // U+F0159
  mdiDotsVertical as menu, // U+F01D9
  mdiPencilBoxMultiple as planner, // U+F1144
  mdiScaleBalance as balance, // U+F05D1
  mdiTuneVariant as load, // U+F1542
  mdiBoxCutter as edging, // U+F00D5
  mdiRotateLeft as pivoting, // U+F0465
  mdiRayStartArrow as theoryStart, // U+F0443
  mdiFlagCheckered as theoryGoal, // U+F023C
  mdiHandClap as theoryMotivation, // U+F194B
  mdiImageFilterCenterFocus as theoryFocus, // U+F02F1
  mdiImageFilterHdr as terrain,
  mdiShapeOutline as exerciseKind,
} from '@mdi/js';

// The movement records name their glyph by its code point.
const movementGlyphs: ReadonlyMap<number, IconPath> = new Map([
  [0xf05d1, mdiScaleBalance],
  [0xf1542, mdiTuneVariant],
  [0xf00d5, mdiBoxCutter],
  [0xf0465, mdiRotateLeft],
]);

/** The icon of a movement category's "Material Design Icons" glyph, given by code point. */
export function movementIcon(glyph: number): IconPath {
  const icon = movementGlyphs.get(glyph);
  if (icon === undefined) throw new Error(`no icon for the glyph U+${glyph.toString(16)}`);
  return icon;
}
