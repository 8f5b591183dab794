// The seed pictures, drawn on first request and kept in DATA_DIR/images so
// that later starts and requests just read the file.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isImageName, renderPng } from './images.ts';
import type { ImageRecipe } from './images.ts';

export const STATIC_PREFIX = '/velmora/static/';

export type StoredImage = { png: Buffer; etag: string };

export type ImageStore = {
  get(name: string): StoredImage | undefined;
};

export function createImageStore(dataDir: string, recipes: readonly ImageRecipe[]): ImageStore {
  const byName = new Map(recipes.map((r) => [r.name, r]));
  const cache = new Map<string, StoredImage>();
  const dir = join(dataDir, 'images');

  function load(recipe: ImageRecipe): Buffer {
    const file = join(dir, `${recipe.name}.png`);
    try {
      return readFileSync(file);
    } catch {
      const png = renderPng(recipe);
      // Written under another name first so a reader never sees half a file.
      const partial = `${file}.${process.pid}.partial`;
      try {
        mkdirSync(dir, { recursive: true });
        writeFileSync(partial, png);
        renameSync(partial, file);
      } catch {
        // A full or read-only disk only costs drawing the picture again next start.
        rmSync(partial, { force: true });
      }
      return png;
    }
  }

  return {
    get(name) {
      const cached = cache.get(name);
      if (cached) return cached;
      const recipe = isImageName(name) ? byName.get(name) : undefined;
      if (!recipe) return undefined;
      const png = load(recipe);
      const etag = `"${createHash('sha256').update(png).digest('base64url').slice(0, 22)}"`;
      const stored = { png, etag };
      cache.set(name, stored);
      return stored;
    },
  };
}

export function imageUrl(origin: string, name: string): string {
  return `${origin}${STATIC_PREFIX}${name}.png`;
}
