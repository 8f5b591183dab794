// The react-native-paper parts that only screens off the way to the first screen use. They are
// kept apart from paper.ts so that, in the browser build, they travel with those screens' code
// instead of the first download.
export { Button, FAB, Modal, Paragraph, Portal, Switch, Title } from 'react-native-paper';
