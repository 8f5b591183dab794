import type { ReactNode } from 'react';

// The column the app draws in. The twins: AppColumn.native.tsx (the phone's window as it is) and
// AppColumn.web.tsx (a centred column in a wide browser window); this declaration types the import.

export type AppColumnProps = { children: ReactNode; backgroundColor: string };

declare function AppColumn(props: AppColumnProps): ReactNode;
export default AppColumn;

/** The width the screens lay out in. */
export declare function useColumnWidth(): number;

/**
 * The width of the screen the app shows on, read afresh on every draw; a turn of the device
 * redraws the caller.
 */
export declare function useScreenWidth(): number;
