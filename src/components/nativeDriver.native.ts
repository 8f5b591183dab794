/**
 * Under this driver Animated accepts only non-layout properties, such as opacity.
 */
export const USE_NATIVE_DRIVER = true;
