// react-native-web ships no type declarations; the one module the app imports directly.
declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: {
    createInteractionHandle(): number;
    clearInteractionHandle(handle: number): void;
  };
  export default InteractionManager;
}

declare module 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty' {
  export default function normalizeValueWithProperty(
    value: unknown,
    property?: string | null,
  ): unknown;
}
