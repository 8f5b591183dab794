// The react-native-paper parts that only screens off the way to the first screen use. They are
// kept apart from paper.ts so that, in the browser build, they travel with those screens' code
// instead of the first download. Module by module, as in paper.ts.
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as FAB } from 'react-native-paper/lib/module/components/FAB';
export { default as Modal } from 'react-native-paper/lib/module/components/Modal';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Switch } from 'react-native-paper/lib/module/components/Switch/Switch';
export { default as Paragraph } from 'react-native-paper/lib/module/components/Typography/v2/Paragraph';
export { default as Title } from 'react-native-paper/lib/module/components/Typography/v2/Title';
