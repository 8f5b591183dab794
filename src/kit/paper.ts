// The react-native-paper parts the app uses (the rest are in paperExtras.ts), each from the
// module that the package's own import rewriter (react-native-paper/babel, after its
// lib/mappings.json) would point it to: the package's index brings every component of the kit
// into the bundle, on the phones as in the browser (Metro does not drop unused exports). Their
// types are in paperModules.d.ts. Import the kit only through these two files: a second copy
// of its modules would have a theme context of its own.
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as Card } from 'react-native-paper/lib/module/components/Card/Card';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD2DarkTheme, MD2LightTheme } from 'react-native-paper/lib/module/styles/themes';
// Types only: the package's index is not bundled for them.
export type { MD2Theme } from 'react-native-paper';
