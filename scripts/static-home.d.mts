import type { Browser, BrowserContextOptions } from '@playwright/test';

export declare const PHONE: BrowserContextOptions;
export declare const STATIC_TILE_TARGETS: readonly string[];
export declare const STATIC_PATH: string;
export declare const MAX_DIFFERING_PIXELS: number;
/** The context options of a returning parent on the phone, for the app served at `origin`. */
export declare function returningPhone(origin: string): BrowserContextOptions;
/** The app's home as a static page, made in a fresh context of `browser` from the app at `origin`. */
export declare function staticHome(browser: Browser, origin: string): Promise<string>;
/** How many pixels of the phone's screen differ between the app's home and the static page `html`. */
export declare function compareWithApp(
  browser: Browser,
  origin: string,
  html: string,
): Promise<{ differing: number; diff: Buffer }>;
