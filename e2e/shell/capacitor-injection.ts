// Builds, from the installed Capacitor packages, the scripts that the Android and iOS shells
// inject into the web view before the app's own code: the global object, native-bridge.js and
// one stub plus header per native plugin. Method lists are read from the plugins' native sources,
// so the app's plugin calls take the same native-or-web route they take on a phone.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { nativeProjectPlugins } from '../../scripts/native-plugins.cjs';
import type { ShellPlatform } from './fake-native';

export interface PluginMethodHeader {
  name: string;
  rtype?: string;
}

export interface PluginHeader {
  name: string;
  methods: PluginMethodHeader[];
}

type ReturnType = 'promise' | 'callback' | 'none';

interface NativeMethod {
  name: string;
  returnType: ReturnType;
}

interface NativePlugin {
  id: string;
  methods: NativeMethod[];
}

const projectRoot = resolve(__dirname, '../..');
const nodeModules = join(projectRoot, 'node_modules');
const androidCore = join(nodeModules, '@capacitor/android/capacitor/src/main');
const iosCore = join(nodeModules, '@capacitor/ios/Capacitor/Capacitor');

function read(path: string): string {
  return readFileSync(path, 'utf8');
}

function filesUnder(dir: string, extensions: string[]): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return filesUnder(path, extensions);
    return extensions.some((ext) => entry.endsWith(ext)) ? [path] : [];
  });
}

interface CapacitorField {
  android?: { src?: string };
  ios?: { src?: string };
}

/**
 * The plugins whose native code the phone carries: those the native project of the platform lists,
 * as a phone built from it has them. A plugin the app depends on but the project lacks is missing
 * here as it is on the phone, and the app's calls of it are answered "not implemented".
 */
function appPluginDirs(platform: ShellPlatform, nativeProjects: string): string[] {
  return nativeProjectPlugins(nativeProjects, platform).flatMap((name) => {
    const manifest = join(nodeModules, name, 'package.json');
    if (!existsSync(manifest)) return [];
    const field = (JSON.parse(read(manifest)) as { capacitor?: CapacitorField }).capacitor;
    const src = field?.[platform]?.src;
    return src ? [join(nodeModules, name, src)] : [];
  });
}

// ---- Android: @CapacitorPlugin classes and their @PluginMethod members (Java or Kotlin).

const ANDROID_METHOD =
  /@PluginMethod\b(?:\s*\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:(?:public|protected|override|open|final)\s+)*(?:void|fun)\s+(\w+)\s*\(/g;

function androidReturnType(annotationArgs: string | undefined): ReturnType {
  if (annotationArgs?.includes('RETURN_NONE')) return 'none';
  if (annotationArgs?.includes('RETURN_CALLBACK')) return 'callback';
  return 'promise';
}

function androidMethods(source: string): NativeMethod[] {
  return [...source.matchAll(ANDROID_METHOD)].map((m) => ({ name: m[2], returnType: androidReturnType(m[1]) }));
}

function androidPlugin(source: string, baseMethods: NativeMethod[]): NativePlugin | undefined {
  const at = source.indexOf('@CapacitorPlugin');
  if (at < 0) return undefined;
  const rest = source.slice(at);
  const classMatch = /\bclass\s+(\w+)/.exec(rest);
  if (!classMatch) return undefined;
  const annotation = rest.slice(0, classMatch.index);
  const id = /\bname\s*=\s*"([^"]+)"/.exec(annotation)?.[1] ?? classMatch[1];
  // PluginHandle indexes every annotated public method, inherited ones from Plugin included.
  const own = androidMethods(source);
  const inherited = baseMethods.filter((b) => !own.some((m) => m.name === b.name));
  return { id, methods: [...own, ...inherited] };
}

function androidPlugins(nativeProjects: string): NativePlugin[] {
  const baseMethods = androidMethods(read(join(androidCore, 'java/com/getcapacitor/Plugin.java')));
  const bridge = read(join(androidCore, 'java/com/getcapacitor/Bridge.java'));
  const coreClasses = [...bridge.matchAll(/registerPlugin\(com\.getcapacitor\.plugin\.(\w+)\.class\)/g)].map(
    (m) => m[1],
  );
  const coreFiles = coreClasses.map((c) => join(androidCore, 'java/com/getcapacitor/plugin', `${c}.java`));
  const appFiles = appPluginDirs('android', nativeProjects).flatMap((dir) =>
    filesUnder(join(dir, 'src/main'), ['.java', '.kt']),
  );
  return [...coreFiles, ...appFiles]
    .map((file) => androidPlugin(read(file), baseMethods))
    .filter((p): p is NativePlugin => p !== undefined);
}

// Mirrors JSExport.getPluginJS of the Android shell.
function androidPluginJs(plugins: NativePlugin[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  const headers: PluginHeader[] = [];
  for (const plugin of plugins) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\n` +
        `var t = (p['${plugin.id}'] = {});\nt.addListener = function(eventName, callback) {\n` +
        `  return w.Capacitor.addListener('${plugin.id}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      lines.push(methodJs(plugin.id, method));
    }
    lines.push('})(window);\n');
    headers.push(header(plugin.id, plugin.methods));
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

// ---- iOS: CAPBridgedPlugin classes with their jsName and pluginMethods list.

const SWIFT_RETURN: Record<string, ReturnType> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: 'none',
  promise: 'promise',
  callback: 'callback',
  none: 'none',
};

type IosPlugin = NativePlugin & { className: string };

function iosPlugin(source: string): IosPlugin | undefined {
  const classMatch = /class\s+(\w+)\s*:[^{]*\bCAPBridgedPlugin\b/.exec(source);
  const jsName = /\bjsName\s*=\s*"([^"]+)"/.exec(source)?.[1];
  const list = /pluginMethods\s*:\s*\[CAPPluginMethod\]\s*=\s*\[([^\]]*)\]/.exec(source)?.[1];
  if (!classMatch || !jsName || list === undefined) return undefined;
  const methods: NativeMethod[] = [];
  const entry =
    /CAPPluginMethod\(\s*name:\s*"(\w+)"\s*,\s*returnType:\s*\.?(\w+)\s*\)|(?:\.init|CAPPluginMethod)\(\s*#selector\((\w+)[^)]*\)\s*(?:,\s*returnType:\s*\.?(\w+)\s*)?\)/g;
  for (const m of list.matchAll(entry)) {
    const name = m[1] ?? m[3];
    methods.push({ name, returnType: SWIFT_RETURN[m[2] ?? m[4] ?? 'promise'] ?? 'promise' });
  }
  const objcName = /@objc\((\w+)\)\s*(?:public\s+)?class/.exec(source)?.[1];
  return { id: jsName, methods, className: objcName ?? classMatch[1] };
}

function iosPlugins(nativeProjects: string): NativePlugin[] {
  const bridge = read(join(iosCore, 'CapacitorBridge.swift'));
  const coreList = /var pluginList: \[AnyClass\] = \[([^\]]*)\]/.exec(bridge)?.[1] ?? '';
  const coreClasses = [...coreList.matchAll(/(\w+)\.self/g)].map((m) => m[1]);
  const core = filesUnder(join(iosCore, 'Plugins'), ['.swift'])
    .map((file) => iosPlugin(read(file)))
    .filter((p): p is IosPlugin => p !== undefined && coreClasses.includes(p.className))
    .sort((a, b) => coreClasses.indexOf(a.className) - coreClasses.indexOf(b.className));
  const app = appPluginDirs('ios', nativeProjects)
    .flatMap((dir) => filesUnder(dir, ['.swift']))
    .map((file) => iosPlugin(read(file)))
    .filter((p): p is IosPlugin => p !== undefined);
  return [...core, ...app];
}

// The iOS header always lists the listener and permission methods before the plugin's own.
const IOS_FIXED_METHODS: NativeMethod[] = [
  { name: 'addListener', returnType: 'none' },
  { name: 'removeListener', returnType: 'none' },
  { name: 'removeAllListeners', returnType: 'promise' },
  { name: 'checkPermissions', returnType: 'promise' },
  { name: 'requestPermissions', returnType: 'promise' },
];

// Mirrors JSExport.exportJS(for:in:) of the iOS shell: one user script per plugin.
function iosPluginJs(plugin: NativePlugin): string {
  const lines = [
    `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\n` +
      `var t = (p['${plugin.id}'] = {});\nt.addListener = function(eventName, callback) {\n` +
      `return w.Capacitor.addListener('${plugin.id}', eventName, callback);\n}\n` +
      `t.removeAllListeners = function() {\nreturn w.Capacitor.nativePromise('${plugin.id}', 'removeAllListeners');\n}`,
    ...plugin.methods.map((m) => methodJs(plugin.id, m)),
    '})(window);',
    `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar h = (a.PluginHeaders = a.PluginHeaders || []);\n` +
      `h.push(${JSON.stringify(header(plugin.id, [...IOS_FIXED_METHODS, ...plugin.methods]))});\n})(window);`,
  ];
  return lines.join('\n');
}

// ---- Shared pieces.

function methodJs(pluginId: string, method: NativeMethod): string {
  const args = method.returnType === 'callback' ? '_options, _callback' : '_options';
  const body =
    method.returnType === 'promise'
      ? `return w.Capacitor.nativePromise('${pluginId}', '${method.name}', _options)`
      : `return w.Capacitor.nativeCallback('${pluginId}', '${method.name}', ${args})`;
  return `t['${method.name}'] = function(${args}) {\n${body}\n}`;
}

function header(id: string, methods: NativeMethod[]): PluginHeader {
  return {
    name: id,
    methods: methods.map((m) => (m.returnType === 'none' ? { name: m.name } : { name: m.name, rtype: m.returnType })),
  };
}

// Fails loudly when the native sources changed shape, instead of giving the app a shell without plugins.
function checked(platform: ShellPlatform, plugins: NativePlugin[]): NativePlugin[] {
  const empty = plugins.filter((p) => p.methods.length === 0).map((p) => p.id);
  if (plugins.length === 0 || empty.length > 0) {
    throw new Error(`native plugin sources not understood for ${platform}: ${empty.join(', ') || 'none found'}`);
  }
  return plugins;
}

/**
 * The scripts the shell adds at document start, in the shell's own order. Android joins them
 * into one script (JSInjector); iOS adds one user script each (global, bridge, then per plugin).
 */
export function injectedScripts(platform: ShellPlatform, serverUrl: string, nativeProjects = projectRoot): string[] {
  if (platform === 'android') {
    const global = 'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };';
    const localUrl = `window.WEBVIEW_SERVER_URL = '${serverUrl}';`;
    const bridge = read(join(androidCore, 'assets/native-bridge.js'));
    // cordova.js and cordova_plugins.js are empty files when the app has no Cordova plugins.
    return [
      [global, localUrl, bridge, androidPluginJs(checked(platform, androidPlugins(nativeProjects))), '', '', ''].join(
        '\n\n',
      ),
    ];
  }
  const global =
    `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; ` +
    `window.WEBVIEW_SERVER_URL = '${serverUrl}'; ` +
    `window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };`;
  const bridge = read(join(iosCore, 'assets/native-bridge.js'));
  return [global, bridge, ...checked(platform, iosPlugins(nativeProjects)).map(iosPluginJs)];
}
