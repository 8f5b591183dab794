// On the phones the whole app is one bundle, so the gallery is used as it is; the browser build
// (index.web.tsx) loads it on first use to keep its first download small.
export { default } from './ImageViewerContent';
