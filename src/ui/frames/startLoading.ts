/** The root's loading view: its one text, drawn by the root and, ahead of the scripts, by the web page. */
export const START_LOADING_TEXT = 'Loading fonts and checking authentication...';
