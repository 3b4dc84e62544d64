/** Nothing is kept between starts in a browser: a shared computer must not show one volunteer's data to the next. */
export const keptStorage = null;

export const KEEPS_DATA = false;
