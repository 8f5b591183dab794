import type { ReactNode } from 'react';

// The look of a switch inside a row that is the control itself; it takes no input. The twins:
// DrawnSwitch.native.tsx (the kit's switch) and DrawnSwitch.web.tsx (drawn from plain views);
// this declaration types the import.

export type DrawnSwitchProps = { value: boolean; color: string };

declare function DrawnSwitch(props: DrawnSwitchProps): ReactNode;
export default DrawnSwitch;
