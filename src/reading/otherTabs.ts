// Another browser tab writing the reader's kept data: the web build takes its writes in as they
// happen (otherTabs.web.ts); the phones run one copy of the app and have nothing to follow.

/** Calls `onWrite` with the storage entry another tab wrote; returns the way to stop. */
export declare function followOtherTabs(onWrite: (entry: string) => void): () => void;
