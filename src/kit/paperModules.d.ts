// react-native-paper publishes the types of its modules under lib/typescript, apart from the
// module files that paper.ts and paperExtras.ts import; these declarations join the two.
declare module 'react-native-paper/lib/module/components/ActivityIndicator' {
  export { default } from 'react-native-paper/lib/typescript/components/ActivityIndicator';
}
/**
 * An ambient module is matched by its literal path, so each string has to equal the import it
 * serves character for character. The blocks declare new modules only while no import or export
 * stands at the top level here; with one, TypeScript would read them as augmentations of modules
 * it must already be able to resolve.
 */
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { default } from 'react-native-paper/lib/typescript/components/Button/Button';
}
declare module 'react-native-paper/lib/module/components/Card/Card' {
  export { default } from 'react-native-paper/lib/typescript/components/Card/Card';
}
declare module 'react-native-paper/lib/module/components/FAB' {
  export { default } from 'react-native-paper/lib/typescript/components/FAB';
}
declare module 'react-native-paper/lib/module/components/IconButton/IconButton' {
  export { default } from 'react-native-paper/lib/typescript/components/IconButton/IconButton';
}
declare module 'react-native-paper/lib/module/components/Modal' {
  export { default } from 'react-native-paper/lib/typescript/components/Modal';
}
declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export { default } from 'react-native-paper/lib/typescript/components/Portal/Portal';
}
declare module 'react-native-paper/lib/module/components/Snackbar' {
  export { default } from 'react-native-paper/lib/typescript/components/Snackbar';
}
declare module 'react-native-paper/lib/module/components/Switch/Switch' {
  export { default } from 'react-native-paper/lib/typescript/components/Switch/Switch';
}
declare module 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple' {
  export { default } from 'react-native-paper/lib/typescript/components/TouchableRipple/TouchableRipple';
}
declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export { default } from 'react-native-paper/lib/typescript/components/Typography/Text';
}
declare module 'react-native-paper/lib/module/components/Typography/v2/Paragraph' {
  export { default } from 'react-native-paper/lib/typescript/components/Typography/v2/Paragraph';
}
declare module 'react-native-paper/lib/module/components/Typography/v2/Title' {
  export { default } from 'react-native-paper/lib/typescript/components/Typography/v2/Title';
}
/**
 * Only the default export passes through, here as in the component blocks, so a named export such
 * as a props type cannot be imported by this path.
 */
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { default } from 'react-native-paper/lib/typescript/core/PaperProvider';
}
/**
 * The hook is a named export, so this block forwards it by name; a default import from this path
 * does not type-check.
 */
declare module 'react-native-paper/lib/module/core/theming' {
  export { useTheme } from 'react-native-paper/lib/typescript/core/theming';
}
declare module 'react-native-paper/lib/module/styles/fonts' {
  export { default } from 'react-native-paper/lib/typescript/styles/fonts';
}
/**
 * Any other export of the themes module stays invisible to the compiler until its name joins this
 * list.
 */
declare module 'react-native-paper/lib/module/styles/themes' {
  export { MD2DarkTheme, MD2LightTheme } from 'react-native-paper/lib/typescript/styles/themes';
}
/**
 * Unlike its neighbours, this block states a type of its own instead of forwarding the library's,
 * so the compiler would not notice if the two drifted apart.
 */
declare module 'react-native-paper/lib/module/styles/themes/v2/colors' {
  // A declaration emits no code: the value comes from the library's module at run time, and
  // callers see a plain string, not a literal type.
  export const black: string;
}
