/** The widest the app's content gets in a browser window (AppColumn.web.tsx). */
export const COLUMN_MAX_WIDTH = 680;
/** The widest a dialog gets: a dialog's width, not the column's. */
export const DIALOG_MAX_WIDTH = 420;
