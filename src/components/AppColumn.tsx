import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

type Props = { children: ReactNode; backgroundColor: string };

/** On the phones the app fills the window as it is; a wide browser window centres it. */
export default function AppColumn({ children }: Props) {
  return children;
}

/** The width the screens lay out in: the window's on the phones. */
export function useColumnWidth(): number {
  return useWindowDimensions().width;
}
