// The start's first requests can leave with the page, before the app's code has arrived: in the
// browser build an inline script of index.html sends them (earlyReply.web.ts takes them over);
// the phones have no page (earlyReply.native.ts). This declaration types the import.

/** What the client would send: an early request is taken over only when it sent the same. */
export type SentRequest = {
  method: string;
  headers: Record<string, string>;
  cache?: RequestCache;
};

/** A reply as it arrived: its status and its whole body. */
export type ArrivedReply = { status: number; text: string };

export type EarlyReply = {
  /** The reply once its body is in, or its failure. */
  reply: Promise<ArrivedReply>;
  /** Stops the early request, as the client's own time-out stops its fetch. */
  abort: () => void;
};

/**
 * The early reply to `url`, if one was sent exactly as `sent` would be and not long ago. Each is
 * taken once: a second ask, or one that does not match, gets nothing and sends its own.
 */
export declare function takeEarlyReply(url: string, sent: SentRequest): EarlyReply | undefined;

/**
 * The early reply to `url` if it fits `sent` as above and has already arrived whole, so that a
 * screen can draw it at once. It is not taken: `takeEarlyReply` does that.
 */
export declare function arrivedEarlyReply(url: string, sent: SentRequest): ArrivedReply | undefined;
