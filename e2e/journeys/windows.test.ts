// The web build in the windows a reader uses: two touch phones, a phone held sideways and a
// desktop. Each journey runs once per window.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiOrigin, closeBrowser, journey, patience, WINDOWS, type Window } from '../kit.ts';
import { swipe, touchDrag, until, waitForTabs, type Point } from '../steps.ts';

after(closeBrowser);

const NEWEST_POST = '6b2a1bd270d441eb8606cbf1';
const FIVE_IMAGES = '6b2555dbcf396b4f951b6cfd';
const LONG_POST = 'long0000000000000000000a';
/**
 * The widest the app's column gets, in px; a narrower window gives it its whole width.
 */
const COLUMN = 680;
/**
 * For the replies that the tests fulfil themselves: a browser hands a reply from another origin to
 * the page only if the reply's headers allow it.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };

/** A post far taller than any window, with one image, served in place of the server's. */
async function serveLongPost(page: Page): Promise<void> {
  const paragraphs = Array.from(
    { length: 24 },
    (_, i) => `<p>Paragraph ${i + 1} of a long post, long enough to need scrolling.</p>`,
  );
  // This fetch runs in the test's own process, so the page's routes do not touch it. It borrows
  // the newest post's image addresses, so that the made-up post shows an image the server really
  // has.
  const newest = await fetch(`${apiOrigin()}/velmora/api/posts/${NEWEST_POST}`);
  const { data } = (await newest.json()) as { data: { images: string[] } };
  // The route must stand before the post is opened; a request sent earlier would go to the server,
  // which is not the source of this post. The leading ** lets the pattern match whatever origin
  // the app asks.
  await page.route(`**/velmora/api/posts/${LONG_POST}`, async (route) => {
    await route.fulfill({
      headers: CORS,
      json: {
        data: {
          _id: LONG_POST,
          uid: 'Long Writer',
          content: `${paragraphs.join('')}<p>The very last line.</p>`,
          images: data.images.slice(0, 1),
          updatedAt: '2026-01-05T10:00:00.000Z',
        },
        message: 'Post found',
      },
    });
  });
}

const feedCards = (page: Page) => page.getByTestId('explore-list').getByTestId('post-card');

/**
 * A tap sends touch events and a click sends mouse events, so each window is driven by the kind of
 * input it stands for.
 */
const press = (w: Window, target: Locator) => (w.touch ? target.tap() : target.click());

/** Where the app's column lies in the window: all of a phone's, the middle of a desktop's. */
const columnOf = (w: Window) => {
  // A window 1280 wide gives a column of 680 from (1280 - 680) / 2 = 300 to 980. One 360 wide
  // gives 0 to 360, with no margin at all.
  const width = Math.min(w.width, COLUMN);
  return { left: (w.width - width) / 2, right: (w.width + width) / 2, width };
};

/** The document itself never scrolls or grows: each screen scrolls on its own. */
async function assertPageStill(page: Page, where: string): Promise<void> {
  const page_ = await page.evaluate(() => ({
    x: window.scrollX,
    y: window.scrollY,
    height: document.documentElement.scrollHeight,
    width: document.documentElement.scrollWidth,
    innerHeight: window.innerHeight,
    innerWidth: window.innerWidth,
  }));
  // Height is reduced to a yes or no, so that one comparison covers the scroll position and the
  // growth; the message carries the raw numbers.
  assert.deepEqual(
    { x: page_.x, y: page_.y, taller: page_.height > page_.innerHeight },
    { x: 0, y: 0, taller: false },
    `the page moved or grew ${where}: ${JSON.stringify(page_)}`,
  );
  assert.ok(page_.width <= page_.innerWidth, `the page grew wider ${where}`);
}

async function box(target: Locator) {
  // boundingBox() gives null for an element that is not visible, so callers get either real
  // numbers or a clear failure.
  const found = await target.boundingBox();
  assert.ok(found, 'the element has no box');
  return found;
}

/** The box of something that may still be moving in: once two frames agree. */
async function settledBox(page: Page, target: Locator) {
  let last = await box(target);
  // The function's result is what the until callback finally returns: null means try again, and a
  // box ends the wait and goes to the caller.
  return until('the element to come to rest', async () => {
    await page.waitForTimeout(patience(100));
    const now = await box(target);
    const same = JSON.stringify(now) === JSON.stringify(last);
    // Each reading is compared with the one before it and not with the first, so an element that
    // has moved and then stopped is still recognised as at rest.
    last = now;
    return same ? now : null;
  });
}

async function assertInWindow(page: Page, target: Locator, what: string): Promise<void> {
  const { y, height } = await box(target);
  const windowHeight = page.viewportSize()!.height;
  // The whole element has to fit, with half a pixel allowed for fractional layout: in a window 640
  // high its top may be at -0.5 and its bottom at 640.5.
  assert.ok(
    y >= -0.5 && y + height <= windowHeight + 0.5,
    `${what} lies outside the window (${y}..${y + height} of ${windowHeight})`,
  );
}

/** The end of something taller than the window has come up into it. */
async function assertEndInWindow(page: Page, target: Locator, what: string): Promise<void> {
  const { y, height } = await box(target);
  const windowHeight = page.viewportSize()!.height;
  // Only the lower edge is judged, since the top of a tall element is far above the window by
  // then: a text at y -1500 with a height of 2000 ends at 500, which is inside a window 640 high.
  assert.ok(
    y + height >= 0 && y + height <= windowHeight + 0.5,
    `the end of ${what} lies outside the window (at ${y + height} of ${windowHeight})`,
  );
}

/** How the gallery draws its image: the scale and the shift of its zoom transform. */
const zoomOf = (page: Page) =>
  page.getByTestId('gallery-zoom-content').evaluate((element) => {
    // In a 2D matrix a is the horizontal scale, and e and f are the shifts in px. With no
    // transform the computed value is "none", which reads as the identity: scale 1, shift 0, 0.
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return { scale: matrix.a, x: matrix.e, y: matrix.f };
  });

/**
 * Scrolls a scroll view to its end as a reader does: finger swipes on a phone, the wheel on a
 * desktop, over the visible middle of the view, until it moves no further.
 */
async function scrollToEnd(page: Page, w: Window, scroller: Locator): Promise<void> {
  const windowHeight = page.viewportSize()!.height;
  // No real scroll position is -1 here, so the first round never counts as the end. A view that
  // cannot scroll reads 0 twice and is left after the second round.
  let last = -1;
  // The limit keeps a view that grows while it is scrolled from holding the journey forever.
  // Running out of rounds raises nothing here; the callers' checks of the last line decide.
  for (let round = 0; round < 30; round += 1) {
    const { x, y, width, height } = await box(scroller);
    // The part of the view that is really on screen, since a pointer outside the window would
    // scroll nothing.
    const top = Math.max(y, 0);
    const bottom = Math.min(y + height, windowHeight);
    // Starts three quarters down and moves by half the visible height: with 0 to 640 visible, a
    // finger goes from 480 up to 160, so both ends of the stroke stay over the view.
    const at = { x: Math.round(x + width / 2), y: Math.round(top + (bottom - top) * 0.75) };
    const distance = Math.round((bottom - top) * 0.5);
    if (w.touch) {
      await swipe(page, at, { x: at.x, y: at.y - distance });
    } else {
      await page.mouse.move(at.x, at.y);
      // The wheel's sign is opposite to the finger's: a positive amount scrolls down, as a finger
      // moving up does.
      await page.mouse.wheel(0, distance);
    }
    // Let the scroll come to rest before reading it.
    await page.waitForTimeout(patience(150));
    const now = await scroller.evaluate((element) => element.scrollTop);
    // Two equal readings in a row mean that the last stroke moved nothing, which is how the end is
    // recognised without knowing the content's height.
    if (now === last) return;
    last = now;
  }
}

async function openSettingsRow(page: Page, w: Window, row: string): Promise<void> {
  // Pressing the tab first makes this work from any of the tabs; a screen opened from Settings has
  // to be left with its back control before the next row is opened.
  await press(w, page.getByRole('tab', { name: 'Settings' }));
  await press(w, page.getByRole('button', { name: row, exact: true }));
  // The heading is the sign that the screen has opened. It repeats the row's name, except that the
  // row "About Us" leads to a screen headed "About".
  await page
    .getByRole('heading', { name: row === 'About Us' ? 'About' : row, exact: true })
    .waitFor();
}

/** Taps the first post card of Explore and waits for the reader. */
async function openFirstPost(page: Page, w: Window): Promise<void> {
  await press(w, page.getByRole('tab', { name: 'Explore' }));
  await press(w, feedCards(page).first());
  await page.getByTestId('post-text').waitFor();
}

for (const w of WINDOWS) {
  journey(
    `${w.name}: a long post scrolls to its last line; the reward button stays in its corner`,
    async ({ page, open }) => {
      await serveLongPost(page);
      // Every start in these journeys passes 'fail', which starts the app without an ad, so none
      // of them has a dialog to close before it can press anything.
      await open(`/posts/${LONG_POST}`, 'fail');
      const scroller = page.getByTestId('post-scroll');
      await scroller.waitFor();
      const reward = page.getByRole('button', { name: 'Watch an ad to earn a visit' });
      // Taken before any scrolling: if the button scrolled along with the text, the second box
      // would differ from this one.
      const before = await box(reward);

      await scrollToEnd(page, w, scroller);

      await assertEndInWindow(page, page.getByTestId('post-text'), 'the text');
      await assertInWindow(page, page.getByTestId('post-image-main'), 'the image');
      await assertPageStill(page, 'on the post');
      // 45 above the window's bottom and 35 inside the column's right edge, before and after.
      const after = await box(reward);
      assert.deepEqual(after, before);
      // In a window of 360 × 640 the button's bottom is at 640 - 45 = 595 and its right edge at
      // 360 - 35 = 325. In one 1280 wide the column ends at 980, so the right edge is at 945.
      assert.equal(Math.round(after.y + after.height), w.height - 45);
      assert.equal(Math.round(after.x + after.width), columnOf(w).right - 35);
    },
    w,
  );

  journey(
    `${w.name}: Profile, Help and About scroll to their last lines`,
    async ({ page, open }) => {
      await open('/', 'fail');
      await waitForTabs(page);

      await openSettingsRow(page, w, 'Profile');
      // One scroll to the end has to bring the three buttons and the heading into the window
      // together; nothing scrolls between the checks that follow.
      await scrollToEnd(page, w, page.getByTestId('profile-scroll'));
      for (const name of [
        'Delete the visited counts',
        'View total visited',
        'Save the visited counts to the server',
      ]) {
        await assertInWindow(page, page.getByRole('button', { name }), name);
      }
      const ids = page.getByTestId('profile-scroll').getByText('Your unique IDs');
      await assertInWindow(page, ids, 'the identifiers heading');
      await assertPageStill(page, 'on Profile');
      await press(w, page.getByRole('button', { name: 'Go back' }));

      await openSettingsRow(page, w, 'Help');
      const last = page.getByText('Still stuck?', { exact: false });
      // Waits for the last paragraph before scrolling, so that the end reached is the end of the
      // full content.
      await last.waitFor();
      await scrollToEnd(page, w, page.getByTestId('help-scroll'));
      await assertInWindow(page, last, "Help's last paragraph");
      await assertPageStill(page, 'on Help');
      await press(w, page.getByRole('button', { name: 'Go back' }));

      await openSettingsRow(page, w, 'About Us');
      await scrollToEnd(page, w, page.getByTestId('about-scroll'));
      const developer = page.getByText('Contact developer for accessing Velmora API endpoints.');
      await assertInWindow(page, developer, "About's last section");
      // The version stays pinned at the bottom, in the window, while the sections scroll.
      await assertInWindow(page, page.getByTestId('version'), 'the version');
      await assertPageStill(page, 'on About');
    },
    w,
  );

  journey(
    `${w.name}: after a post and back, Settings shows whole; the dialog's buttons are in reach`,
    async ({ page, open }) => {
      await open('/', 'fail');
      await waitForTabs(page);
      // The detour through a post comes first on purpose for the check below: the tabs must be
      // laid out whole when they are returned to, not just on a fresh start.
      await openFirstPost(page, w);
      await assertPageStill(page, 'on the post');
      await press(w, page.getByRole('button', { name: 'Go back' }));
      await press(w, page.getByRole('tab', { name: 'Settings' }));

      await assertInWindow(page, page.getByRole('switch', { name: 'Dark Mode' }), 'Dark Mode');
      // The last row: a short window scrolls to it, and it then shows whole.
      const about = page.getByRole('button', { name: 'About Us' });
      await about.scrollIntoViewIfNeeded();
      // scrollIntoViewIfNeeded may scroll whatever can scroll, the document included, so the check
      // of the page that follows also shows that the list did the moving.
      await assertInWindow(page, about, 'About Us');
      await assertPageStill(page, 'on Settings after a post');

      await press(w, page.getByRole('button', { name: 'Profile', exact: true }));
      await press(w, page.getByRole('button', { name: 'Save the visited counts to the server' }));
      // The name must match exactly: as a plain string it would match any name that contains it,
      // the button "Save the visited counts to the server" among them.
      const save = page.getByRole('button', { name: 'Save', exact: true });
      await save.waitFor();
      await assertInWindow(page, save, 'Save');
      await assertInWindow(page, page.getByRole('button', { name: 'Cancel' }), 'Cancel');
      await assertPageStill(page, 'with the dialog open');
      // A dialog's width, centred, whatever the window.
      const dialog = await box(
        // The box around the dialog's focus region.
        page.getByRole('dialog', { name: 'Save the visited counts to the server?' }).locator('..'),
      );
      // Two rules that meet at one width: at most 420 for any window, with half a pixel allowed,
      // and the window less 60 up to 480, where 480 - 60 is 420 again. A window 360 wide gives a
      // dialog of 300.
      assert.ok(dialog.width <= 420.5, `the dialog is ${dialog.width} wide`);
      assert.ok(Math.abs(dialog.x + dialog.width / 2 - w.width / 2) <= 1, 'the dialog is centred');
      if (w.width <= 480) assert.equal(Math.round(dialog.width), w.width - 60);
      await press(w, page.getByRole('button', { name: 'Cancel' }));
      // Waiting for the button to leave the document shows that Cancel closed the dialog.
      await save.waitFor({ state: 'detached' });
    },
    w,
  );

  journey(
    `${w.name}: the gallery rises from the bottom, steps with the arrows and closes with Escape or its control`,
    async ({ page, open }) => {
      await open(`/posts/${FIVE_IMAGES}`, 'fail');
      await page.getByTestId('post-image-main').waitFor();
      // Every frame of the opening, where the gallery (or its loading view) stands.
      await page.evaluate(() => {
        // The recorder has to run before the gallery is opened, since the rise is over within
        // moments and polling from the test would miss most of it.
        const frames: { kind: string; x: number; y: number }[] = [];
        // The list is hung on window because each evaluate call runs on its own: this is how the
        // later calls find the same list, which the frame callbacks go on filling.
        (window as unknown as { galleryFrames: typeof frames }).galleryFrames = frames;
        const started = performance.now();
        const sample = () => {
          // Either of the two can be there while the gallery opens. A frame with neither adds
          // nothing, so the list starts with the first one that shows something.
          const shown = document.querySelector(
            '[data-testid="gallery-zoom"], [aria-label="Loading the gallery"]',
          );
          if (shown) {
            const rect = shown.getBoundingClientRect();
            frames.push({
              kind: shown.getAttribute('data-testid') ?? 'loading',
              x: rect.x,
              y: rect.y,
            });
          }
          // Samples once per drawn frame for two seconds and then stops by itself, so the recorder
          // does not run on through the rest of the journey.
          if (performance.now() - started < 2000) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      await press(w, page.getByTestId('post-image-main'));
      const pager = page.getByTestId('gallery-pager');
      await pager.waitFor();
      await until('the opening to end', () =>
        page.evaluate(() => {
          const frames = (window as unknown as { galleryFrames: { y: number }[] }).galleryFrames;
          // Two equal heights alone could come from a pause before the movement starts, so more
          // than 20 frames are asked for as well.
          return frames.length > 20 && frames.at(-1)!.y === frames.at(-2)!.y;
        }),
      );
      const frames = await page.evaluate(
        () =>
          (window as unknown as { galleryFrames: { kind: string; x: number; y: number }[] })
            .galleryFrames,
      );
      // One frame low enough is proof of the rise: in a window 640 high some frame must have had
      // its top below 160.
      assert.ok(
        frames.some((frame) => frame.y > w.height / 4),
        'the gallery did not come up from below',
      );
      // Each frame is held against the first of its own kind, because the loading view and the
      // gallery may stand at different x positions without either of them moving sideways.
      assert.ok(
        frames.every(
          (frame) => Math.abs(frame.x - frames.find((first) => first.kind === frame.kind)!.x) < 1,
        ),
        `the gallery moved sideways while opening: ${JSON.stringify(frames)}`,
      );
      assert.match(page.url(), new RegExp(`/posts/${FIVE_IMAGES}/gallery$`));

      // Reads the test id of the thumbnail marked as current. The ids count from 0, so
      // gallery-thumb-3 belongs to image 4.
      const selected = () =>
        page
          .locator('[data-testid^="gallery-thumb-"][aria-current="true"]')
          .getAttribute('data-testid');
      const pagerStart = await box(pager);
      await press(w, page.getByTestId('gallery-thumb-3'));
      await until(
        'thumbnail 3 to be current',
        async () => (await selected()) === 'gallery-thumb-3',
      );
      const { width } = columnOf(w);
      await until('the pager at image 4', () =>
        pager.evaluate(
          (element, pageWidth) => Math.round(element.scrollLeft) === 3 * pageWidth,
          width,
        ),
      );
      // Tapping a thumbnail moves the pager, never the page.
      assert.deepEqual(await box(pager), pagerStart);
      await assertPageStill(page, 'after a thumbnail tap');

      await page.keyboard.press('ArrowRight');
      await until(
        'thumbnail 4 to be current',
        async () => (await selected()) === 'gallery-thumb-4',
      );
      // The current image is already the last of the five, so this press must do nothing. From 4
      // the two presses to the left then end at 2; wrapping round to the first image would end
      // elsewhere. The presses follow without a pause, so each has to count even while the pager
      // is still moving.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await until(
        'thumbnail 2 to be current',
        async () => (await selected()) === 'gallery-thumb-2',
      );
      await until('the pager at image 3', () =>
        pager.evaluate(
          (element, pageWidth) => Math.round(element.scrollLeft) === 2 * pageWidth,
          width,
        ),
      );

      await page.keyboard.press('Escape');
      await pager.waitFor({ state: 'detached' });
      assert.match(page.url(), new RegExp(`/posts/${FIVE_IMAGES}$`));

      // Opens the gallery a second time, as Escape has closed it, to try the other way out.
      await press(w, page.getByTestId('post-image-main'));
      const close = page.getByRole('button', { name: 'Close the gallery' });
      await assertInWindow(page, close, 'the close control');
      await press(w, close);
      await pager.waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Post' }).waitFor();
    },
    w,
  );

  journey(
    `${w.name}: a double ${w.touch ? 'tap' : 'click'} zooms the gallery where it lands${w.touch ? ', as a pinch does' : ''}; zoomed, a drag moves the image within its borders and the pager stays`,
    async ({ page, open }) => {
      await open(`/posts/${FIVE_IMAGES}`, 'fail');
      await press(w, page.getByTestId('post-image-main'));
      const pager = page.getByTestId('gallery-pager');
      await pager.waitFor();
      // The gallery rises from below while it opens. All points of this journey are derived from
      // this box, so one measured during the movement would put every tap in the wrong place.
      const area = await settledBox(page, page.getByTestId('gallery-zoom'));
      // Shares of the area's width and height: 0.5, 0.5 is the centre, and values below 0 or above
      // 1 lie outside the area, which the long drag uses.
      const point = (shareX: number, shareY: number) => ({
        x: area.x + area.width * shareX,
        y: area.y + area.height * shareY,
      });
      const centre = point(0.5, 0.5);
      const doubleTap = async ({ x, y }: Point) => {
        if (!w.touch) return page.mouse.dblclick(x, y);
        await page.touchscreen.tap(x, y);
        await page.touchscreen.tap(x, y);
      };
      const drag = async (from: Point, to: Point) => {
        if (w.touch) return swipe(page, from, to);
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        // Moves in 12 steps, so that the page sees a pointer travelling and not a single jump.
        await page.mouse.move(to.x, to.y, { steps: 12 });
        await page.mouse.up();
      };
      // The scale and both shifts must hold in the same reading, within small margins, and until
      // repeats the reading so that an animation has time to finish.
      const zoomTo = (what: string, scale: number, x: number, y: number) =>
        until(`${what}: scale ${scale}, shifted ${x}, ${y}`, async () => {
          const drawn = await zoomOf(page);
          return (
            Math.abs(drawn.scale - scale) < 0.01 &&
            Math.abs(drawn.x - x) < 1 &&
            Math.abs(drawn.y - y) < 1
          );
        });
      // Whether the pager can be paged by hand is read from its style: while the image is zoomed
      // its horizontal overflow is hidden.
      const pagerScrolls = () =>
        pager.evaluate((element) => getComputedStyle(element).overflowX !== 'hidden');
      const current = () =>
        page
          .locator('[data-testid^="gallery-thumb-"][aria-current="true"]')
          .getAttribute('data-testid');

      await zoomTo('at first', 1, 0, 0);
      assert.equal(await pagerScrolls(), true);

      // One step in about the point a quarter in from the top left: that point stays put.
      await doubleTap(point(0.25, 0.25));
      // The scale works from the centre. A point a quarter in lies width / 4 left of it and would
      // move out to 1.5 × width / 4 = 3/8 of the width; a shift of width / 8 to the right brings
      // it back. The height works the same way.
      await zoomTo('one step in', 1.5, area.width / 8, area.height / 8);
      assert.equal(await pagerScrolls(), false, 'a zoomed image still pages');

      // Dragged far up and left, it stops where its bottom right corner meets the area's.
      await drag(centre, point(-0.5, -0.5));
      await zoomTo('dragged to its corner', 1.5, -area.width / 4, -area.height / 4);
      assert.equal(await current(), 'gallery-thumb-0', 'the drag paged');

      // The next step keeps the centre's point; from the largest zoom the next goes back.
      await doubleTap(centre);
      // At 1.5, shifted by a quarter, the centre shows the point 1/4 ÷ 1.5 = 1/6 of the width
      // right of the content's middle. At scale 2 that point lies 2 × 1/6 = 1/3 out, so a shift of
      // -1/3 keeps it at the centre.
      await zoomTo('two steps in', 2, -area.width / 3, -area.height / 3);
      await doubleTap(centre);
      // The steps run 1, 1.5, 2 and back to 1, and the last one must also clear the shift.
      await zoomTo('back out', 1, 0, 0);
      await until('the pager to scroll again', pagerScrolls);

      // The rest needs two fingers, so a mouse window ends here.
      if (!w.touch) return;
      // Slower than a tap may last, or two quick pinches would count as a double tap.
      const apart = (from: number, to: number) =>
        touchDrag(
          page,
          [
            [point(0.5 - from, 0.5), point(0.5 - to, 0.5)],
            [point(0.5 + from, 0.5), point(0.5 + to, 0.5)],
          ],
          60,
        );
      await apart(0.1, 0.3);
      // A threshold and not an exact scale: three times the finger distance need not give three
      // times the size, only a clear zoom.
      await until('a pinch to zoom in', async () => (await zoomOf(page)).scale > 1.3);
      await until('the pager to stop', async () => !(await pagerScrolls()));
      await apart(0.3, 0.05);
      await until('a pinch to zoom out', async () => (await zoomOf(page)).scale < 1);
      await until('the pager to scroll again', pagerScrolls);
      // Not zoomed, a swipe pages to the next image.
      await swipe(page, point(0.8, 0.5), point(0.1, 0.5));
      await until('image 2 to be current', async () => (await current()) === 'gallery-thumb-1');
    },
    w,
  );

  journey(
    `${w.name}: cards show three whole lines with the hint inside; the reader's card has no outline`,
    async ({ page, open }) => {
      await open('/explore', 'fail');
      await feedCards(page).first().waitFor();
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('tab', { name: 'Explore' }).click();
      // All cards are measured in one call, so the numbers belong to the same layout.
      const measured = await page.evaluate(() =>
        [
          ...document.querySelectorAll('[data-testid="explore-list"] [data-testid="post-card"]'),
        ].map((card) => {
          const preview = card.querySelector('[data-testid="post-preview"]') as HTMLElement;
          // Compares the whole text of each div, so a parent that holds more than the hint does
          // not match.
          const hint = [...card.querySelectorAll('div')].find(
            (el) => el.textContent === 'Read More',
          );
          const style = getComputedStyle(preview);
          return {
            lines: preview.clientHeight / parseFloat(style.lineHeight),
            cut: preview.scrollHeight > preview.clientHeight,
            hintRight: hint!.getBoundingClientRect().right,
            cardRight: card.getBoundingClientRect().right,
          };
        }),
      );
      // Without this an empty list would pass, as the loop below would check nothing.
      assert.ok(measured.length >= 2, 'too few cards to measure');
      for (const card of measured) {
        assert.ok(card.lines <= 3, `a preview box holds ${card.lines} lines`);
        // A preview with hidden text must use its full three lines: 60 high at a line height of
        // 20. A short text may take fewer.
        if (card.cut) assert.equal(card.lines, 3);
        assert.ok(card.hintRight <= card.cardRight, 'Read More sticks out of its card');
      }

      await open(`/posts/${NEWEST_POST}`, 'fail');
      await page.getByTestId('post-text').waitFor();
      // Counts the elements, the scroll view included, that have at least one visible border side:
      // wider than 0 and not fully transparent. A border that is there but has an alpha of 0 draws
      // nothing and is let through.
      const outlines = await page
        .getByTestId('post-scroll')
        .evaluate(
          (scroller) =>
            [scroller, ...scroller.querySelectorAll('*')]
              .map((element) => getComputedStyle(element))
              .filter((style) =>
                (['Top', 'Right', 'Bottom', 'Left'] as const).some(
                  (side) =>
                    parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
                    !/rgba\(.*, 0\)|transparent/.test(
                      style.getPropertyValue(`border-${side.toLowerCase()}-color`),
                    ),
                ),
              ).length,
        );
      assert.equal(outlines, 0, 'the post card draws an outline');
    },
    w,
  );

  journey(
    `${w.name}: screens, headers and the tab bar keep to the column`,
    async ({ page, open }) => {
      const column = columnOf(w);
      await open('/', 'fail');
      await waitForTabs(page);
      // The floating bar: 25 inside the column's edges, as on a phone.
      const bar = await settledBox(page, page.getByTestId('tab-bar'));
      // In a window 1280 wide the column runs from 300 to 980 and the bar from 325 to 955; in one
      // 360 wide the bar runs from 25 to 335.
      assert.equal(Math.round(bar.x), column.left + 25);
      assert.equal(Math.round(bar.x + bar.width), column.right - 25);
      const title = await box(page.getByRole('heading', { name: 'Home' }));
      assert.ok(title.x >= column.left && title.x < column.left + 40, 'the tab title is off');
      const chart = await box(page.getByTestId('home-scroll').locator('svg').first());
      assert.ok(chart.x >= column.left && chart.x + chart.width <= column.right, 'the chart');

      await press(w, page.getByRole('tab', { name: 'Settings' }));
      const row = await box(page.getByRole('button', { name: 'Profile', exact: true }));
      assert.ok(row.x >= column.left && row.x + row.width <= column.right, 'a settings row');

      await open(`/posts/${NEWEST_POST}`, 'fail');
      const text = await box(page.getByTestId('post-text'));
      // At least 20 of the column must remain beside the text: no more than 660 in a full column,
      // 340 in one of 360.
      assert.ok(text.width <= column.width - 20, `the post text runs ${text.width} wide`);
      assert.ok(text.x >= column.left, 'the post text starts outside the column');
      const back = await box(page.getByRole('button', { name: 'Go back' }));
      assert.ok(back.x >= column.left && back.x < column.left + 20, 'the back control');
      const theme = await box(page.getByRole('button', { name: /Switch to .*theme/ }));
      assert.ok(theme.x + theme.width <= column.right && theme.x + theme.width > column.right - 20);
      // One image: the main tile is the column's width less 24.
      const image = await box(page.getByTestId('post-image-main'));
      // 680 - 24 = 656 in a full column, 360 - 24 = 336 on a phone that wide.
      assert.equal(Math.round(image.width), column.width - 24);
    },
    w,
  );

  journey(
    `${w.name}: every text is in the app's fonts, bold ones in the bold face`,
    async ({ page, open }) => {
      // Collects the findings of all the screens and is compared at the very end, so one failure
      // lists every wrong text along with the screen it is on.
      const offenders: string[] = [];
      const check = async (where: string) => {
        const found = await page.evaluate(() => {
          const bad: string[] = [];
          for (const element of document.querySelectorAll('#root *')) {
            // Takes only elements that hold text directly. Otherwise each wrapper around a text
            // would be judged by its own font, though it draws nothing with it.
            const own = [...element.childNodes].some(
              (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
            );
            if (!own) continue;
            const style = getComputedStyle(element);
            const family = style.fontFamily;
            // Icon glyphs come from their own fonts.
            if (/ionicons|material/i.test(family)) continue;
            const text = element.textContent!.trim().slice(0, 30);
            // The app's font must be the first family in the list; a later place would mean that
            // another font is tried before it.
            if (!/^"?Poppins-/.test(family)) bad.push(`${text}: ${family}`);
            else if (Number(style.fontWeight) > 400 && !/Bold|Black/.test(family)) {
              bad.push(`${text}: ${family} thickened to ${style.fontWeight}`);
            }
          }
          return bad;
        });
        offenders.push(...found.map((line) => `${where}: ${line}`));
      };
      await open('/', 'fail');
      await waitForTabs(page);
      // The chart's labels are text too, so the check waits until the first one is drawn.
      await page.getByTestId('home-scroll').locator('svg text').first().waitFor();
      await check('Home');
      await press(w, page.getByRole('tab', { name: 'Explore' }));
      await feedCards(page).first().waitFor();
      await check('Explore');
      await openSettingsRow(page, w, 'Help');
      await page.getByText('Still stuck?', { exact: false }).waitFor();
      await check('Help');
      const title = page.getByRole('heading', { name: 'Reading posts' });
      assert.match(await title.evaluate((el) => getComputedStyle(el).fontFamily), /Poppins-Medium/);
      await press(w, page.getByRole('button', { name: 'Go back' }));
      await press(w, page.getByRole('button', { name: 'Profile', exact: true }));
      await page.getByTestId('profile-scroll').locator('svg text').first().waitFor();
      await check('Profile');
      await open(`/posts/${NEWEST_POST}`, 'fail');
      await page.getByTestId('post-text').waitFor();
      await check('Post');
      const author = page.getByTestId('post-scroll').getByText('Mira Okafor');
      assert.match(await author.evaluate((el) => getComputedStyle(el).fontFamily), /Poppins-Bold/);
      // Every face the app asked for has arrived: a family whose file failed would fall back.
      const faces = await page.evaluate(async () => {
        // Resolves once the fonts being loaded are done, so no face is caught halfway in the list
        // below.
        await document.fonts.ready;
        return [...document.fonts].map((face) => `${face.family} ${face.status}`);
      });
      // Comes before the check for faces that failed, which an empty list of faces would pass.
      assert.ok(faces.includes('Poppins-Bold loaded'), `no bold face among ${faces.join(', ')}`);
      assert.deepEqual(
        faces.filter((face) => !face.endsWith(' loaded')),
        [],
      );
      assert.deepEqual(offenders, []);
    },
    w,
  );

  journey(
    `${w.name}: every screen has a short address that reloads to it; back and forward follow the stack`,
    async ({ page, open, consoleLines }) => {
      // The path alone, read anew at each call, since the address changes without the page being
      // loaded again.
      const path = () => new URL(page.url()).pathname;
      await open('/', 'fail');
      await waitForTabs(page);
      // The start at "/" must turn into an address of its own; until is needed because the change
      // may come after the tabs are shown.
      await until('the Home address', () => path() === '/home');

      // Each entry holds the address, the way there and the sign that the screen has arrived. The
      // order matters: every way starts where the entry before it ended, so /about first goes back
      // from Help.
      const visits: [string, () => Promise<void>, () => Promise<void>][] = [
        [
          '/settings',
          () => press(w, page.getByRole('tab', { name: 'Settings' })),
          () => page.getByRole('switch', { name: 'Dark Mode' }).waitFor(),
        ],
        [
          '/help',
          () => press(w, page.getByRole('button', { name: 'Help', exact: true })),
          () => page.getByText('Still stuck?', { exact: false }).waitFor(),
        ],
        [
          '/about',
          async () => {
            await press(w, page.getByRole('button', { name: 'Go back' }));
            await press(w, page.getByRole('button', { name: 'About Us', exact: true }));
          },
          () => page.getByText('Contact Us', { exact: true }).waitFor(),
        ],
        [
          '/profile',
          async () => {
            await press(w, page.getByRole('button', { name: 'Go back' }));
            await press(w, page.getByRole('button', { name: 'Profile', exact: true }));
          },
          () => page.getByText('Your unique IDs').waitFor(),
        ],
        [
          '/explore',
          async () => {
            await press(w, page.getByRole('button', { name: 'Go back' }));
            await press(w, page.getByRole('tab', { name: 'Explore' }));
          },
          () => feedCards(page).first().waitFor(),
        ],
      ];
      for (const [address, go, shown] of visits) {
        await go();
        await shown();
        await until(`the address ${address}`, () => path() === address);
        // The next entry goes on from the reloaded page, and after /help, /about and /profile it
        // starts with "Go back". So a reload has to restore the way back as well as the screen
        // itself.
        await page.reload();
        await shown();
        assert.equal(path(), address);
      }

      // Explore → a post → its gallery, then back and forward through them.
      await press(w, feedCards(page).first());
      await page.getByTestId('post-text').waitFor();
      const postPath = path();
      // The address is the path and an id of 24 hexadecimal digits, with nothing else after it. It
      // is kept, because the steps below compare against it.
      assert.match(postPath, /^\/posts\/[0-9a-f]{24}$/);
      await page.getByTestId('post-image-main').waitFor();
      await press(w, page.getByTestId('post-image-main'));
      await page.getByTestId('gallery-pager').waitFor();
      await until('the gallery address', () => path() === `${postPath}/gallery`);

      await page.goBack();
      // Leaving the document is the sign that the browser's back closed the gallery and did not
      // just change the address.
      await page.getByTestId('gallery-pager').waitFor({ state: 'detached' });
      assert.equal(path(), postPath);
      await page.goBack();
      await page.getByTestId('post-text').waitFor({ state: 'detached' });
      await until('the Explore address', () => path() === '/explore');
      // Coming back must land on the tab the post was opened from and not on the first tab.
      await page.getByRole('tab', { name: 'Explore', selected: true }).waitFor();
      await page.goForward();
      await page.getByTestId('post-text').waitFor();
      assert.equal(path(), postPath);
      await page.goForward();
      await page.getByTestId('gallery-pager').waitFor();
      assert.equal(path(), `${postPath}/gallery`);
      await page.getByTestId('gallery-thumb-0').waitFor();

      // A reloaded gallery opens again over its post, with the way back to the tabs.
      await page.reload();
      await page.getByTestId('gallery-thumb-0').waitFor();
      assert.equal(path(), `${postPath}/gallery`);
      // Closes with the app's own controls this time, not the browser's: after the reload they
      // must still lead to the post and from there to the tabs.
      await press(w, page.getByRole('button', { name: 'Close the gallery' }));
      await page.getByTestId('post-text').waitFor();
      await until('the post address', () => path() === postPath);
      await press(w, page.getByRole('button', { name: 'Go back' }));
      await waitForTabs(page);
      // No screen asks for a part that the browser build leaves out of its code.
      assert.deepEqual(
        consoleLines.filter((line) => line.includes('left out of the web build')),
        [],
      );
    },
    w,
  );

  journey(
    `${w.name}: an unknown address offers its way home`,
    async ({ page, open }) => {
      await open('/no/such/place', 'fail');
      await page.getByText('Hmm, it seems to be broken..:((').waitFor();
      const home = page.getByRole('link', { name: /Back to Home/ });
      await assertInWindow(page, home, 'the way home');
      await press(w, home);
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      // Following the link must replace the unknown address as well as show the tab, so a reload
      // from here would not lead back to the broken one.
      await until('the Home address', () => new URL(page.url()).pathname === '/home');
      await assertPageStill(page, 'on Home');
    },
    w,
  );
}

journey(
  'phone 360×640: a long author name stays on one line and ends before the Read More hint',
  async ({ page, open }) => {
    const LONG_AUTHOR = 'Maximiliana Evangelista Fitzgerald-Montgomery of Wellington';
    // Only the first page of five posts is changed; other requests go on to the server. It must be
    // in place before the app is opened, or the real name would be shown.
    await page.route(/\/velmora\/api\/posts\?per_page=5&page=1$/, async (route) => {
      // Lets the real request through and swaps only the first post's author, so the rest of the
      // card is what the server sends.
      const reply = await (await route.fetch()).json();
      reply.data[0].uid = LONG_AUTHOR;
      await route.fulfill({ headers: CORS, json: reply });
    });
    await open('/explore', 'fail');
    const card = feedCards(page).first();
    const author = card.getByText(LONG_AUTHOR);
    await author.waitFor();
    const measured = await author.evaluate((element) => {
      // Looks inside the author's own card, since every card has a hint with the same text.
      const hint = [...element.closest('[data-testid="post-card"]')!.querySelectorAll('div')].find(
        (el) => el.textContent === 'Read More',
      )!;
      const style = getComputedStyle(element);
      return {
        // Its line height is the font's own; two lines would be twice the font size at least.
        lines: element.getBoundingClientRect().height / parseFloat(style.fontSize),
        cut: element.scrollWidth > element.clientWidth,
        ellipsis: style.textOverflow,
        authorRight: element.getBoundingClientRect().right,
        hintLeft: hint.getBoundingClientRect().left,
      };
    });
    assert.ok(measured.lines < 2, `the author is ${measured.lines} font sizes high`);
    // The name has to be too long for its place, or the checks of the single line and the ellipsis
    // would prove nothing about long names.
    assert.equal(measured.cut, true, 'the long name is not cut');
    assert.equal(measured.ellipsis, 'ellipsis');
    assert.ok(
      measured.authorRight <= measured.hintLeft,
      `the author (right ${measured.authorRight}) runs under the hint (left ${measured.hintLeft})`,
    );
  },
  WINDOWS[0],
);
