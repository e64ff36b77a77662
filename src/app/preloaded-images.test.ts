import { readFileSync } from 'node:fs';
import { HOME_TILE_PICTURES } from '../classes/home-tile-pictures';
import { PRELOADED_IMAGES } from './preloaded-images';

/** What the host page asks for before the app code runs, as "kind address". */
function hostPagePreloads(): string[] {
  const page = new DOMParser().parseFromString(readFileSync('src/index.html', 'utf8'), 'text/html');
  return [...page.querySelectorAll('link[rel~="preload"]')].map(
    (link) => `${link.getAttribute('as')} ${link.getAttribute('href')}`,
  );
}

describe('preloaded pictures', () => {
  it('the host page preloads the home tile pictures, in tile order, and nothing else', () => {
    expect(hostPagePreloads()).toEqual(Object.values(HOME_TILE_PICTURES).map((src) => `image ${src}`));
  });

  it('start-up requests every picture once', () => {
    expect(new Set(PRELOADED_IMAGES).size).toBe(PRELOADED_IMAGES.length);
    expect(PRELOADED_IMAGES).toEqual(expect.arrayContaining(Object.values(HOME_TILE_PICTURES)));
  });
});
