// Expo's own set-up, then the first of the app's modules: the font files are asked for before
// the rest is evaluated.
import 'expo';
import './src/app/requestFonts';
import { startApp } from './src/app/startApp';

startApp();
