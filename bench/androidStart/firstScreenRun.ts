// Runs a phone bundle (Metro's plain JavaScript, the same modules as its Hermes bytecode) in a context of its own,
// with stand-ins for the native side, and counts the modules whose code has run by the time the first screen's
// root is committed: the part of a cold start that the JavaScript itself costs, whatever the device.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

export interface FirstScreenRun {
  /** Modules the bundle defines. */
  defined: number;
  /** Modules that had run when the first screen was committed. */
  ranBeforeFirstScreen: number;
}

/** A host node as the stand-in renderer keeps it. */
interface HostNode {
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
}

type Marker = (node: HostNode) => boolean;

/**
 * Anything the native side is asked for: every property is another stand-in, and every call gives one that is
 * also an answer of an asynchronous method, with nothing in it (null).
 */
/** Deeper than this a stand-in has nothing: code that walks an object's properties comes to an end. */
const MAX_DEPTH = 4;

const ANSWERED = {
  then: (onAnswer?: (value: null) => unknown, onFailure?: (error: unknown) => unknown) =>
    Promise.resolve(null).then(onAnswer, onFailure),
};

function standIn(overrides: Record<string | symbol, unknown> = {}, depth = 0): unknown {
  const target = function standInTarget() {};
  return new Proxy(target, {
    get(_, property) {
      if (property in overrides) return overrides[property];
      if (property === 'then') return undefined;
      if (property === Symbol.iterator) return function* empty() {};
      if (property === Symbol.toPrimitive) return () => 0;
      if (property === 'toString' || property === 'valueOf') return () => '';
      return depth < MAX_DEPTH ? standIn({}, depth + 1) : undefined;
    },
    apply: () => standIn(ANSWERED),
    construct: () => standIn() as object,
  });
}

/** The modules whose answers decide the first screen: no session stored, fonts at hand. */
function nativeModule(name: string, appConfig: { plugins?: unknown[] }): unknown {
  const nothingStored = () => Promise.resolve(null);
  switch (name) {
    case 'ExpoSecureStore':
      return standIn({ getValueWithKeyAsync: nothingStored, getValueWithKeySync: () => null });
    case 'RNCAsyncStorage':
    case 'PlatformLocalStorage':
      return standIn({
        multiGet: (keys: string[], callback: (errors: null, pairs: [string, null][]) => void) =>
          callback(
            null,
            keys.map((key) => [key, null]),
          ),
      });
    // Absent from a release build; feature flags without their module keep React Native's defaults.
    case 'EXDevLauncher':
    case 'ExpoGo':
    case 'ExpoUpdates':
    case 'NativeReactNativeFeatureFlagsCxx':
      return null;
    case 'NativeMicrotasksCxx':
      return standIn({ queueMicrotask: (task: () => void) => queueMicrotask(task) });
    case 'NativePerformanceCxx':
      return standIn({ now: () => performance.now() });
    // The app config the build embeds in the app, as the native side hands it over (text, on Android).
    case 'ExponentConstants':
      return standIn({ manifest: JSON.stringify(appConfig) });
    case 'DeviceInfo': {
      const window = { width: 360, height: 640, scale: 3, fontScale: 1, densityDpi: 480 };
      return standIn({ getConstants: () => ({ Dimensions: { window, screen: window } }) });
    }
    // The phone reports the families its build embedded as loaded; any other is loaded from the bundle.
    case 'ExpoFontLoader':
      return standIn({ getLoadedFonts: () => embeddedFonts(appConfig), loadAsync: () => Promise.resolve() });
    default:
      return standIn();
  }
}

/** The families Expo's font plugin embeds in the Android app, as the app config names them. */
function embeddedFonts(appConfig: { plugins?: unknown[] }): string[] {
  const plugin = appConfig.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font') as
    [string, { android?: { fonts?: (string | { fontFamily: string })[] } }] | undefined;
  return (plugin?.[1].android?.fonts ?? []).map((font) => (typeof font === 'string' ? '' : font.fontFamily));
}

/** The bundle's console; ANDROID_START_DEBUG=1 lets its errors through, to see why a run found no screen. */
function quietConsole(): Partial<Console> {
  const silent = () => undefined;
  const errors = process.env.ANDROID_START_DEBUG ? console.error : silent;
  return {
    log: silent,
    info: silent,
    debug: silent,
    trace: silent,
    group: silent,
    groupEnd: silent,
    warn: errors,
    error: errors,
  };
}

function stillInTree(node: HostNode, marker: Marker): boolean {
  return marker(node) || node.children.some((child) => stillInTree(child, marker));
}

/**
 * Renders the bundle in `file` until a committed tree holds a node `marker` accepts, or `timeoutMs` passes.
 * `appConfig` is the app config its build embeds.
 */
export function runToFirstScreen(
  file: string,
  marker: Marker,
  appConfig: { plugins?: unknown[] },
  timeoutMs = 20_000,
): Promise<FirstScreenRun> {
  const source = readFileSync(file, 'utf8');
  const ran = new Set<number>();
  let defined = 0;
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (outcome: FirstScreenRun | Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (outcome instanceof Error) reject(outcome);
      else resolve(outcome);
    };
    const timer = setTimeout(() => finish(new Error(`no first screen within ${timeoutMs} ms`)), timeoutMs);

    const node = (viewName: string, props: unknown, children: HostNode[] = []): HostNode => ({
      viewName,
      props: (props ?? {}) as Record<string, unknown>,
      children,
    });
    const fabric = standIn({
      createNode: (_tag: number, viewName: string, _root: number, props: unknown) => node(viewName, props),
      cloneNode: (n: HostNode) => ({ ...n }),
      cloneNodeWithNewChildren: (n: HostNode) => ({ ...n, children: [] }),
      cloneNodeWithNewProps: (n: HostNode, props: unknown) => ({ ...n, props: { ...n.props, ...(props as object) } }),
      cloneNodeWithNewChildrenAndProps: (n: HostNode, props: unknown) => ({
        ...n,
        props: { ...n.props, ...(props as object) },
        children: [],
      }),
      appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
      createChildSet: () => [],
      appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
      completeRoot: (_root: number, set: HostNode[]) => {
        if (set.some((child) => stillInTree(child, marker))) finish({ defined, ranBeforeFirstScreen: ran.size });
      },
      registerEventHandler: () => undefined,
      // React's lanes: an event priority that is not one of these numbers never gets a render scheduled.
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_DefaultEventPriority: 32,
      unstable_IdleEventPriority: 268435456,
      unstable_getCurrentEventPriority: () => 32,
      // React schedules its commit work here.
      queueMicrotask: (task: () => void) => queueMicrotask(task),
      getRootHostContext: () => ({}),
    });

    const context: Record<string, unknown> = {
      console: quietConsole(),
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      setImmediate,
      clearImmediate,
      queueMicrotask,
      MessageChannel,
      performance,
      TextEncoder,
      TextDecoder,
      URL,
      URLSearchParams,
      AbortController,
      AbortSignal,
      Event,
      EventTarget,
      nativeFabricUIManager: fabric,
      RN$Bridgeless: true,
      RN$registerCallableModule: () => undefined,
      __turboModuleProxy: (name: string) => nativeModule(name, appConfig),
      nativeModuleProxy: new Proxy({}, { get: (_, name) => nativeModule(String(name), appConfig) }),
      expo: standIn({
        modules: new Proxy({}, { get: (_, name) => nativeModule(String(name), appConfig) }),
        EventEmitter: class {
          addListener() {
            return { remove() {} };
          }
          removeAllListeners() {}
          emit() {}
        },
        NativeModule: class {},
        SharedObject: class {},
        SharedRef: class {},
      }),
    };
    context.global = context;
    context.globalThis = context;
    context.window = context;
    // Each module's factory is counted the first time Metro's require runs it.
    let define: ((factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => void) | undefined;
    Object.defineProperty(context, '__d', {
      configurable: true,
      get: () =>
        define &&
        ((factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => {
          defined++;
          define!(
            function counted(this: unknown, ...args: unknown[]) {
              ran.add(id);
              return factory.apply(this, args);
            },
            id,
            ...rest,
          );
        }),
      set: (value) => {
        define = value;
      },
    });
    const sandbox = vm.createContext(context);
    try {
      vm.runInContext(source, sandbox, { filename: file });
      // An error React or a module reports as fatal ends the run with it, rather than with a time-out.
      (context.ErrorUtils as { setGlobalHandler(handler: (error: unknown) => void): void }).setGlobalHandler((error) =>
        finish(error instanceof Error ? error : new Error(String(error))),
      );
      const registry = (context.RN$AppRegistry ?? null) as { runApplication(key: string, p: object): void } | null;
      if (!registry) throw new Error('the bundle registered no application');
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      finish(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
