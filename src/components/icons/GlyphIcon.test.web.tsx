import type { ReactElement } from 'react';

import MaterialIcons from './MaterialIcons';

// react-dom ships no type declarations here.
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};

function svgOf(element: ReactElement): SVGSVGElement | null {
  const holder = document.createElement('div');
  holder.innerHTML = renderToStaticMarkup(element);
  return holder.querySelector('svg');
}

describe('glyph icons in the browser', () => {
  it('draw an inline svg of the size and colour asked for, hidden as decoration', () => {
    const svg = svgOf(<MaterialIcons name="help" size={20} color="#aa0000" />);
    expect(svg?.getAttribute('width')).toBe('20');
    expect(svg?.getAttribute('height')).toBe('20');
    expect(svg?.getAttribute('fill')).toBe('#aa0000');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.getAttribute('role')).toBeNull();
    expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
  });

  it('names itself as an image when it is given a label', () => {
    const svg = svgOf(<MaterialIcons name="info" accessibilityLabel="About this figure" />);
    expect(svg?.getAttribute('role')).toBe('img');
    expect(svg?.getAttribute('aria-label')).toBe('About this figure');
    expect(svg?.hasAttribute('aria-hidden')).toBe(false);
  });
});
