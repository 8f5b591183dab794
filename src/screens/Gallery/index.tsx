import type { ReactNode } from 'react';

import type { RootScreenProps } from '../../routes/params';

// The gallery screen. The twins: index.native.tsx uses it as it is, since the phones' app is one
// bundle; index.web.tsx loads it on first use to keep the browser's first download small. This
// declaration types the import.
declare function ImageViewerScreen(props: RootScreenProps<'ImageViewer'>): ReactNode;
export default ImageViewerScreen;
