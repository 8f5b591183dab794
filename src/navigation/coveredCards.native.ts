/** The phones detach covered screens, as the stack does by default. */
export const DETACH_COVERED_SCREENS = true;
