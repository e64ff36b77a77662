export type NativePlatform = 'android' | 'ios';
/** The packages the native project of `platform` lists as plugins. */
export declare function nativeProjectPlugins(root: string, platform: NativePlatform): string[];
/** The app's dependencies that carry native code for `platform`. */
export declare function appPlugins(root: string, platform: NativePlatform): string[];
/** Each plugin the app depends on that a native project does not list, as "platform: package". */
export declare function missingNatively(root: string): string[];
