/*
 * Guards the app's own entry points to the Paper kit: each re-exported part exists, the parts
 * share one theme context, and app files do not import the package's index.
 */
import { render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as paper from './paper';
import * as extras from './paperExtras';

describe('the kit, part by part', () => {
  // A wrong module path or export name gives undefined, which fails only where it is drawn.
  // Components are functions or objects (memo, forwardRef); the theme records are objects.
  it.each([...Object.entries(paper), ...Object.entries(extras)])('has %s', (_name, part) => {
    // Checked separately because `typeof null` is also 'object'.
    expect(part).not.toBeNull();
    expect(['function', 'object']).toContain(typeof part);
  });

  it("gives its parts the provider's theme: one copy of the kit's modules", async () => {
    const theme = {
      ...paper.MD2LightTheme,
      colors: { ...paper.MD2LightTheme.colors, primary: '#123456', text: '#654321' },
    };
    // Shows the theme both ways: the hook supplies the primary colour as the text, and the kit's
    // own `Text` takes its colour from the same provider. With two copies of the theme module, one
    // of them would miss the provider.
    function Probe() {
      return <paper.Text>{paper.useTheme().colors.primary}</paper.Text>;
    }
    await render(
      <paper.PaperProvider theme={theme}>
        <Probe />
      </paper.PaperProvider>,
    );
    expect(screen.getByText('#123456')).toHaveStyle({ color: '#654321' });
  });

  it("is imported by no app file from the package's index, which brings the whole kit", () => {
    const root = join(__dirname, '..');
    const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((file) =>
      /\.tsx?$/.test(file),
    );
    // `[^;]*` lets an import span several lines. Imports starting with `type` pass, and so do
    // deeper module paths, because the quote must close right after the package name.
    const offenders = files.filter((file) =>
      /^\s*(import|export)\s+(?!type\b)[^;]*from\s+'react-native-paper'/m.test(
        readFileSync(join(root, file), 'utf8'),
      ),
    );
    expect(offenders).toEqual([]);
  });
});
