// Stands in, in the browser build, for react-native-web's native-animation helper (see
// metro.config.js). A browser has no native animation module, so Animated never hands a value, an
// event or an animation over to one: asked for the native driver, it warns once and runs in
// JavaScript. Each call the helper offers for the native side fails here as it fails there, and
// its batching queue and its tables of what that side can animate stay out of the first download.

type DriverConfig = { useNativeDriver?: boolean | null };

const UNAVAILABLE = 'Native animated module is not available';

function unavailable(): never {
  throw new Error(UNAVAILABLE);
}

// What Animated's nodes and animations call on a native node.
const NATIVE_CALLS = [
  'getValue',
  'setWaitingForIdentifier',
  'unsetWaitingForIdentifier',
  'createAnimatedNode',
  'updateAnimatedNodeConfig',
  'startListeningToAnimatedNodeValue',
  'stopListeningToAnimatedNodeValue',
  'connectAnimatedNodes',
  'disconnectAnimatedNodes',
  'startAnimatingNode',
  'stopAnimation',
  'setAnimatedNodeValue',
  'setAnimatedNodeOffset',
  'flattenAnimatedNodeOffset',
  'extractAnimatedNodeOffset',
  'connectAnimatedNodeToView',
  'disconnectAnimatedNodeFromView',
  'restoreDefaultValues',
  'dropAnimatedNode',
  'addAnimatedEventToView',
  'removeAnimatedEventFromView',
] as const;

export const API: Record<(typeof NATIVE_CALLS)[number] | 'flushQueue', () => void> = {
  ...(Object.fromEntries(NATIVE_CALLS.map((name) => [name, unavailable])) as Record<
    (typeof NATIVE_CALLS)[number],
    () => never
  >),
  // Nothing is ever queued for a native side.
  flushQueue: () => {},
};

let warnedMissing = false;

/** Whether an animation or event runs on the native driver: never, in a browser. */
export function shouldUseNativeDriver(config: DriverConfig): boolean {
  if (config.useNativeDriver == null) {
    console.warn(
      'Animated: `useNativeDriver` was not specified. This is a required option and must be ' +
        'explicitly set to `true` or `false`',
    );
  }
  if (config.useNativeDriver === true && !warnedMissing) {
    warnedMissing = true;
    console.warn(
      'Animated: `useNativeDriver` is not supported because the native animated module is ' +
        'missing. Falling back to JS-based animation.',
    );
  }
  return false;
}

export const generateNewAnimationId = unavailable;

export default {
  API,
  shouldUseNativeDriver,
  generateNewAnimationId,
  generateNewNodeTag: unavailable,
  assertNativeAnimatedModule: unavailable,
  transformDataType: unavailable,
  validateStyles: unavailable,
  validateTransform: unavailable,
  validateInterpolation: unavailable,
  get nativeEventEmitter(): never {
    return unavailable();
  },
};
