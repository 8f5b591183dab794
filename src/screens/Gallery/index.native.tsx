export { default } from './ImageViewerContent';
