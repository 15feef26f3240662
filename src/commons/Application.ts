import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import capacitorConfig from '../../capacitor.config.json';
import { Alicloud } from '../alicloud/Alicloud';
import { config } from '../config';
import { Product } from '../models/Product';
import { Profile } from '../models/Profile';
import {
  PROFILE_SECRET_PREFIX,
  restoreSecrets,
  sealOf,
  sealProfile,
} from '../models/ProfileSecrets';
import type { PathRouter } from '../platform/PathRouter';
import { KeyValueStore } from '../platform/storage/KeyValueStore';
import { createSecureStore, type SecureStore } from '../platform/storage/SecureStore';
import { WriteQueue } from '../platform/storage/WriteQueue';
import { type DeviceDescription, ZRDeviceInfo } from '../utils/ZRDeviceInfo';
import { installHttpSession } from './http/session';

export type PackageInfo = {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};

// biome-ignore lint/suspicious/noExplicitAny: a service type is any class, whatever it is built with
type ServiceType<T> = abstract new (...args: any[]) => T;

/** Process-wide singletons looked up by their type. */
export class ServiceLocator {
  private readonly services = new Map<ServiceType<unknown>, unknown>();

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.services.set(type, instance);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.services.has(type)) throw new Error(`No ${type.name} registered`);
    return this.services.get(type) as T;
  }
}

const KEY_PROFILE = 'profile';
const KEY_HISTORY = 'history';
const KEY_COLLECT = 'collect';
const KEY_PARITY = 'parity';

async function readPackageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) {
    return {
      appName: capacitorConfig.appName,
      packageName: capacitorConfig.appId,
      version: config.appVersion,
      buildNumber: config.appBuildNumber,
    };
  }
  const info = await App.getInfo();
  return {
    appName: info.name,
    packageName: info.id,
    version: info.version,
    buildNumber: info.build,
  };
}

/**
 * Step 8 of `Application.init`: the HTTP client's default headers and stages. The pipeline is
 * loaded here, not with the first screen.
 */
async function initHttpClient(): Promise<void> {
  const { HttpUtil } = await import('./HttpUtil');
  HttpUtil.init();
}

/** The debug log of start-up; a failure's text only, never a stored value. */
function logKept(key: string, error: unknown): void {
  const reason = error instanceof SyntaxError ? 'not JSON' : String(error);
  console.warn(`[Application] "${key}" kept its default: ${reason}`);
}

function parseJson(text: string): unknown {
  // The engine's parse error quotes the text, which may hold an old-format secret.
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError('not JSON');
  }
}

function readTexts(text: string, key: string): string[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new TypeError(`${key}: expected an array`);
  json.forEach((element, i) => {
    if (typeof element !== 'string') throw new TypeError(`${key}[${i}]: expected a text`);
  });
  return [...(json as string[])];
}

function readProducts(text: string): Product[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new TypeError(`${KEY_PARITY}: expected an array`);
  return json.map((element) => Product.fromJson(element));
}

/**
 * The app's process-wide state for the run, and the only reader and writer of its stored form.
 * After `init` the members are never replaced, only changed in place.
 */
export class Application {
  /** The path router, set by `main`. */
  static router: PathRouter | undefined;
  static readonly locator = new ServiceLocator();
  static packageInfo: PackageInfo | undefined;
  static deviceInfo: DeviceDescription | undefined;
  static sp: KeyValueStore | undefined;
  /** Where the profile's secrets live. */
  static secure: SecureStore | undefined;
  static profile: Profile = {};
  static history: string[] = [];
  static collect: string[] = [];
  static parity: Product[] = [];

  private static writes = new WriteQueue();
  /** The protected store's first failure of the run has gone to the remote log. */
  private static secureFailureReported = false;
  private static loading: Promise<void> | undefined;

  /** Registers each given service as the one instance of its class (the navigator service). */
  static setupLocator(...services: object[]): void {
    for (const service of services) {
      Application.locator.registerSingleton(service.constructor as ServiceType<object>, service);
    }
  }

  /**
   * Loads the state. A step that fails is logged and leaves its member at the default, so the
   * splash page always goes on and the HTTP client is always set up.
   */
  static init(): Promise<void> {
    // Once per process: a remounted splash page (React's development double effects) waits for
    // the same load instead of replacing the state that the first one loaded.
    Application.loading ??= Application.loadAll();
    return Application.loading;
  }

  private static async loadAll(): Promise<void> {
    await Application.step('packageInfo', async () => {
      Application.packageInfo = await readPackageInfo();
    });
    await Application.step('deviceInfo', async () => {
      Application.deviceInfo = await ZRDeviceInfo.data;
    });
    Application.store();
    let seal: string | null = null;
    await Application.load(KEY_PROFILE, async (text) => {
      const json = parseJson(text);
      Application.profile = Profile.fromJson(json);
      seal = sealOf(json);
    });
    // Only the entries the text names: without them the profile still holds the flags, and the
    // key is renewed.
    await Application.step('secrets', () =>
      restoreSecrets(Application.profile, seal, (name) => Application.secrets().get(name)),
    );
    await Application.load(KEY_HISTORY, async (text) => {
      Application.history = readTexts(text, KEY_HISTORY);
    });
    await Application.load(KEY_COLLECT, async (text) => {
      Application.collect = readTexts(text, KEY_COLLECT);
    });
    await Application.load(KEY_PARITY, async (text) => {
      Application.parity = readProducts(text);
    });
    await Application.step('http', initHttpClient);
  }

  /**
   * Writes the profile: its secrets to the protected store under a new seal, then its text (the
   * secrets standing as null) under "profile", naming that seal, then drops every other protected
   * entry of the profile. The text write is the save and alone can fail it: secrets that cannot
   * be sealed are kept for the run only, and the clean-up is best-effort, since a text never
   * names the entries it leaves behind.
   */
  static saveProfile(): Promise<void> {
    return Application.writes.run(KEY_PROFILE, async () => {
      const sealed = sealProfile(Application.profile);
      const secure = Application.secrets();
      const held = await Application.protect(async () => {
        for (const [name, value] of sealed.secrets) await secure.set(name, value);
      });
      try {
        await Application.store().setString(KEY_PROFILE, sealed.text(held));
      } finally {
        // Even after a failed text write: an old key is better lost than brought back.
        await Application.protect(async () => {
          for (const name of await secure.names()) {
            if (name.startsWith(PROFILE_SECRET_PREFIX) && !(held && sealed.owns(name))) {
              await secure.remove(name);
            }
          }
        });
      }
    });
  }

  static saveHistory(): Promise<void> {
    return Application.writeJson(KEY_HISTORY, () => Application.history);
  }

  static saveCollect(): Promise<void> {
    return Application.writeJson(KEY_COLLECT, () => Application.collect);
  }

  static saveParity(): Promise<void> {
    return Application.writeJson(KEY_PARITY, () =>
      Application.parity.map((product) => Product.toJson(product)),
    );
  }

  /** Removes the stored history; the list in memory stays as it is. */
  static clearHistory(): Promise<void> {
    return Application.remove(KEY_HISTORY);
  }

  /** Removes the stored comparison list; the list in memory stays as it is. */
  static clearParity(): Promise<void> {
    return Application.remove(KEY_PARITY);
  }

  /** Back to the state before `init` (tests). */
  static reset(): void {
    Application.router = undefined;
    Application.packageInfo = undefined;
    Application.deviceInfo = undefined;
    Application.sp = undefined;
    Application.secure = undefined;
    Application.profile = {};
    Application.history = [];
    Application.collect = [];
    Application.parity = [];
    Application.writes = new WriteQueue();
    Application.secureFailureReported = false;
    Application.loading = undefined;
  }

  private static store(): KeyValueStore {
    Application.sp ??= new KeyValueStore();
    return Application.sp;
  }

  private static secrets(): SecureStore {
    Application.secure ??= createSecureStore();
    return Application.secure;
  }

  /** Runs work on the protected store; a failure is reported once a run and answers false. */
  private static async protect(work: () => Promise<void>): Promise<boolean> {
    try {
      await work();
      return true;
    } catch (error) {
      if (!Application.secureFailureReported) {
        Application.secureFailureReported = true;
        const reason = error instanceof Error ? error.message : String(error);
        void Alicloud.error({
          model: 'Application',
          tag: 'saveProfile',
          error: `protected store failed, secrets kept for this run: ${reason}`,
        });
      }
      return false;
    }
  }

  private static writeJson(key: string, value: () => unknown): Promise<void> {
    // The value is taken when the write runs, so the newest list always lands last.
    return Application.writes.run(`save ${key}`, () =>
      Application.store().setString(key, JSON.stringify(value())),
    );
  }

  private static remove(key: string): Promise<void> {
    return Application.writes.run(`remove ${key}`, () => Application.store().remove(key));
  }

  private static async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.warn(`[Application] start-up step ${name} failed: ${String(error)}`);
    }
  }

  private static async load(key: string, read: (text: string) => Promise<void>): Promise<void> {
    try {
      const text = await Application.store().getString(key);
      if (text !== null) await read(text);
    } catch (error) {
      logKept(key, error);
    }
  }
}

// The request pipeline reads the stored user through this, and keeps a renewed session key here.
installHttpSession({
  user: () => Application.profile.user,
  async keepSessionKey(skey) {
    Application.profile.user ??= {};
    Application.profile.user.skey = skey;
    await Application.saveProfile();
  },
});
