// What the post reader's share control does on each platform: the phones' share sheet
// (sharePost.native.ts), the Web Share API or the clipboard in a browser (sharePost.web.ts).

export type SharedPost = {
  id: string;
  /** The post's shown text; its first line goes with the address. */
  text: string;
};

/** What the reader should be told: nothing after a share or a cancel. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'copyFailed' | 'shareFailed';

export declare function sharePost(post: SharedPost): Promise<ShareOutcome>;
