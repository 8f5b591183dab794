// The API's requests: path patterns, what each needs, and its handler. The
// handlers only see checked input and the store; app.ts does the HTTP.
import type { Store } from './store.ts';
import { HttpError } from './http.ts';
import { imageUrl } from './static.ts';
import type { RouteName } from './testSwitches.ts';
import type { Envelope, PostRecord } from './types.ts';
import {
  parseAnonymousId,
  parsePaging,
  parsePostId,
  parseSubscription,
  parseUpdatePointsBody,
} from './validate.ts';
import type { Result } from './validate.ts';

export const API_PREFIX = '/velmora/api';

export type ApiContext = {
  store: Store;
  // decoded and checked path values, in pattern order
  params: string[];
  query: URLSearchParams;
  /**
   * Unknown until a handler has passed it through its parser; no handler hands it to the store
   * unparsed.
   */
  body: unknown;
  // scheme, host and port for image addresses
  origin: string;
  /**
   * The time that the saving handlers give the store, which does not read the clock for them.
   */
  now: Date;
};

export type ApiReply = { status: number; envelope: Envelope };

export type ApiRoute = {
  name: RouteName;
  method: 'GET' | 'POST';
  // literal segments, and ":name" for one path value
  pattern: string[];
  bearer: boolean;
  hasBody: boolean;
  /**
   * Set on the routes whose pattern holds a path value, and left out on the others.
   */
  checkParam?: (decoded: string) => Result<string>;
  handle: (ctx: ApiContext) => Promise<ApiReply>;
};

function okReply(data: unknown, message: string): ApiReply {
  return { status: 200, envelope: { data, message } };
}

/**
 * Turns the image names of a post into full addresses for this request's origin. The result is a
 * copy, so the record from the store keeps its bare names; a post without images is passed on as
 * it is.
 */
function withImageUrls(post: PostRecord, origin: string): PostRecord {
  return post.images === undefined
    ? post
    : { ...post, images: post.images.map((name) => imageUrl(origin, name)) };
}

/**
 * Gives the first path value, the only one a pattern here has. A missing value means the route
 * table and its handler disagree, so it throws a plain Error rather than an HttpError that blames
 * the client.
 */
function param(ctx: ApiContext): string {
  const value = ctx.params[0];
  if (value === undefined) throw new Error('route pattern has no path value');
  return value;
}

/**
 * Unwraps a parser's result, or ends the request with a 400 carrying the parser's message, so
 * handlers go on with a valid value and need no branch of their own.
 */
function checked<T>(result: Result<T>): T {
  if (!result.ok) throw new HttpError(400, result.message);
  return result.value;
}

/**
 * Patterns of equal length differ in a literal segment, so no path fits two entries and their
 * order does not decide a match. A new pattern such as one starting with ":name" could change
 * that.
 */
export const ROUTES: readonly ApiRoute[] = [
  {
    name: 'posts',
    method: 'GET',
    pattern: ['posts'],
    bearer: false,
    hasBody: false,
    async handle(ctx) {
      const { page, perPage } = checked(parsePaging(ctx.query));
      const { posts, total } = await ctx.store.listPosts(page, perPage);
      // With 12 posts and 5 per page, page 2 gives 10 < 12, so next_page is 3; page 3 gives 15 <
      // 12, which is false, so next_page is 0 and marks the end. A page past the end is an empty
      // list with status 200.
      const more = page * perPage < total;
      return {
        status: 200,
        envelope: {
          data: posts.map((p) => withImageUrls(p, ctx.origin)),
          message: posts.length > 0 ? `${posts.length} of ${total} posts` : 'No posts on this page',
          next_page: more ? page + 1 : 0,
        },
      };
    },
  },
  {
    name: 'post',
    method: 'GET',
    pattern: ['posts', ':id'],
    bearer: false,
    hasBody: false,
    checkParam: parsePostId,
    async handle(ctx) {
      const post = await ctx.store.getPost(param(ctx));
      if (!post) throw new HttpError(404, 'No post with this id');
      return okReply(withImageUrls(post, ctx.origin), 'Post found');
    },
  },
  {
    name: 'points',
    method: 'GET',
    pattern: ['points'],
    bearer: false,
    hasBody: false,
    handle: async (ctx) =>
      okReply(await ctx.store.readersPerDay(), 'Readers per day, in thousands'),
  },
  {
    name: 'lastWeekClicks',
    method: 'GET',
    pattern: ['lastWeekClicks'],
    bearer: false,
    hasBody: false,
    handle: async (ctx) => okReply(await ctx.store.weeklyClicks(), 'Readers per week of the month'),
  },
  {
    name: 'help',
    method: 'GET',
    pattern: ['help'],
    bearer: false,
    hasBody: false,
    handle: async (ctx) => okReply(await ctx.store.helpText(), 'Help text'),
  },
  {
    name: 'profile',
    method: 'GET',
    pattern: ['user', 'profile', ':anonymousId'],
    bearer: true,
    hasBody: false,
    checkParam: parseAnonymousId,
    async handle(ctx) {
      const id = param(ctx);
      const user = await ctx.store.getUser(id);
      // An unknown reader still gets a record, just without points.
      return user
        ? okReply(user, 'Saved points found')
        : okReply({ anonymousId: id }, 'No points saved for this reader yet');
    },
  },
  {
    name: 'updatePoints',
    method: 'POST',
    pattern: ['user', 'update', 'points', ':anonymousId'],
    bearer: true,
    hasBody: true,
    checkParam: parseAnonymousId,
    async handle(ctx) {
      // The body is parsed before the store is called, so a refused body changes nothing.
      const points = checked(parseUpdatePointsBody(ctx.body));
      return okReply(await ctx.store.savePoints(param(ctx), points, ctx.now), 'Points saved');
    },
  },
  {
    name: 'subscribe',
    method: 'POST',
    pattern: ['notifications', 'subscribe'],
    bearer: true,
    hasBody: true,
    async handle(ctx) {
      const sub = checked(parseSubscription(ctx.body));
      // Both outcomes answer 200 with the checked subscription; only the message tells a new one
      // from an update.
      const isNew = await ctx.store.subscribe(sub, ctx.now);
      return okReply(sub, isNew ? 'Subscribed' : 'Already subscribed; details updated');
    },
  },
];

export type RouteMatch =
  | { kind: 'found'; route: ApiRoute; rawParams: string[] }
  | { kind: 'wrongMethod'; allow: string[]; route: ApiRoute }
  | { kind: 'none' };

/**
 * Null means no fit, while a fit without path values gives an empty array, which is truthy and so
 * still counts as a match in matchRoute. Values are returned just as they stand in the path, in
 * pattern order: user/profile/abc gives ['abc'].
 */
function matchPattern(pattern: readonly string[], segments: readonly string[]): string[] | null {
  if (pattern.length !== segments.length) return null;
  const values: string[] = [];
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i] ?? '';
    const s = segments[i] ?? '';
    if (p.startsWith(':')) values.push(s);
    else if (p !== s) return null;
  }
  return values;
}

// `segments` are the path's segments after the API prefix.
export function matchRoute(method: string, segments: readonly string[]): RouteMatch {
  // Every route that fits the path is gathered before the method is compared, so a known path
  // asked with the wrong method can be told from an unknown one.
  const candidates = ROUTES.flatMap((route) => {
    const rawParams = matchPattern(route.pattern, segments);
    return rawParams ? [{ route, rawParams }] : [];
  });
  const first = candidates[0];
  if (!first) return { kind: 'none' };
  const exact = candidates.find((c) => c.route.method === method);
  if (exact) return { kind: 'found', ...exact };
  // POST on posts ends here with allow ['GET']; the route returned is the first that fits the
  // path, not one that may handle the request.
  return { kind: 'wrongMethod', allow: candidates.map((c) => c.route.method), route: first.route };
}
