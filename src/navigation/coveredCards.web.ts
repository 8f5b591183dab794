/** In the browser covered screens stay attached, laid out under the card on top. */
export const DETACH_COVERED_SCREENS = false;
