import type { ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

// The pull-to-refresh of every scrolling screen: pass it as a scroll view's or list's
// `refreshControl`. The twins: PullToRefreshControl.native.tsx (the platform's own) and
// PullToRefreshControl.web.tsx (the browser's, drawn by the app); this declaration types the import.

export type PullToRefreshControlProps = RefreshControlProps & { children?: ReactNode };

declare function PullToRefreshControl(props: PullToRefreshControlProps): ReactNode;
export default PullToRefreshControl;
