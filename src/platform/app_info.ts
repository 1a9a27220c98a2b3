/** The app's name as the user sees it: the window title and the About dialog. */
export const APP_TITLE = 'pulvaro improved';

/** The version shown in the About dialog. */
export const APP_VERSION = '0.0.1';
