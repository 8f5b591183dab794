// The react-native-paper parts the app uses (the rest are in paperExtras.ts). On the phones they
// come from the package's index; the browser build (paper.web.ts) imports each from its own
// module, because the index brings every component of the kit into the first download (Metro
// does not drop unused exports).
export {
  ActivityIndicator,
  Card,
  configureFonts,
  IconButton,
  MD2DarkTheme,
  MD2LightTheme,
  PaperProvider,
  Snackbar,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
