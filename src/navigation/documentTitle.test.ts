import { documentTitle, documentTitleOptions } from './documentTitle';

it.each([
  ['Loading', 'Loading · Velmora'],
  ['Home', 'Home · Velmora'],
  ['Explore', 'Explore · Velmora'],
  ['Settings', 'Settings · Velmora'],
  ['Profile', 'Profile · Velmora'],
  ['Help', 'Help · Velmora'],
  ['About', 'About · Velmora'],
  ['Post', 'Post · Velmora'],
  // Routes whose names are no words for a reader.
  ['ImageViewer', 'Gallery · Velmora'],
  ['NotFound', 'Not found · Velmora'],
  // The tabs before their navigator has picked one show the first tab.
  ['App', 'Home · Velmora'],
  [undefined, 'Velmora'],
  ['', 'Velmora'],
])('route %p is titled %p', (route, title) => {
  expect(documentTitle(route)).toBe(title);
});

it("gives the navigator the focused route's title, whatever the route's options say", () => {
  expect(documentTitleOptions.formatter({ title: 'App' }, { name: 'ImageViewer' })).toBe(
    'Gallery · Velmora',
  );
  expect(documentTitleOptions.formatter(undefined, undefined)).toBe('Velmora');
});
