// react-native-web ships no type declarations; the one module the app imports directly.
declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: {
    createInteractionHandle(): number;
    clearInteractionHandle(handle: number): void;
  };
  export default InteractionManager;
}
