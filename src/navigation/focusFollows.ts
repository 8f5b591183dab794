// The keyboard's focus follows the reader from screen to screen in the browser
// (focusFollows.web.ts). On the phones the screen reader finds its own way into a new screen and
// there is no keyboard focus to carry (focusFollows.native.ts). This declaration types the import.
import type { NavigationState } from '@react-navigation/native';

export declare function focusFollows(state: NavigationState | undefined): void;
