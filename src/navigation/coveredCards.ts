// Whether the root stack detaches the screens it covers. The phones' twin (coveredCards.native.ts)
// detaches them, as the stack does by default. In the browser (coveredCards.web.ts) they stay
// attached: a card the stack adds under another (the tabs under Loading at the hand-over) is
// then laid out in the commit that mounts it instead of a frame later. The covered cards stay
// out of the tab order and hidden from screen readers (src/web/CardA11yWrapper.tsx). This
// declaration types the import.
export declare const DETACH_COVERED_SCREENS: boolean;
