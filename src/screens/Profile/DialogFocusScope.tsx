import type { ReactNode } from 'react';

// The dialog's content as one modal region. The twins: DialogFocusScope.native.tsx (the
// platform's modal view) and DialogFocusScope.web.tsx (the focus held in the dialog); this
// declaration types the import.

export type DialogFocusScopeProps = {
  /** What the dialog says, for screen readers. */
  label: string;
  onDismiss: () => void;
  children: ReactNode;
};

declare function DialogFocusScope(props: DialogFocusScopeProps): ReactNode;
export default DialogFocusScope;
