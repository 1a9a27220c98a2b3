/** Glyphs of the "Material Design Icons" font the app uses, by code point. */
export const mdiGlyphs = {
  planner: 0xf1144,
  balance: 0xf05d1,
  load: 0xf1542,
  edging: 0xf00d5,
  pivoting: 0xf0465,
  theoryStart: 0xf0443,
  theoryGoal: 0xf023c,
  theoryMotivation: 0xf194b,
  theoryFocus: 0xf02f1,
} as const;

/** Material icons the app uses, by ligature name. */
export const materialIcons = {
  theory: 'collections_bookmark',
  favorite: 'star',
  search: 'search',
  back: 'arrow_back',
  add: 'add',
  close: 'close',
  filter: 'filter_list',
  checkCircle: 'check_circle',
  delete: 'delete',
  circle: 'circle',
  collapse: 'keyboard_arrow_up',
} as const;
