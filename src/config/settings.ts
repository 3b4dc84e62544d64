import Constants from 'expo-constants';

export type Settings = {
  API_BASE_URL: string;
  ASSOCIATION_PHONE_NUMBER: string;
  PRESENTATION_VIDEO_URL: string;
  TERMS_URL: string;
  PLACES_API_KEY: string;
  /** Base URL that the address autocomplete uses instead of the Places host (the web needs it: no CORS). */
  PLACES_PROXY_URL: string;
  /** The web map's tiles: a URL template with {z}, {x} and {y} (and optionally {s} and {r}). */
  MAP_TILE_URL: string;
  /** The credit shown in the web map's corner, as HTML. */
  MAP_TILE_ATTRIBUTION: string;
};

/** What the environment gives, before defaults. */
export type RawSettings = Partial<Record<keyof Settings | 'STAND_IN_PORT', string | undefined>>;

export type BuildContext = {
  /** True in a production build. */
  production: boolean;
  /** Host (without port) that serves the JavaScript bundle in development, when known. */
  devServerHost?: string;
};

/** Where `npm start` runs the stand-in back end unless told otherwise. */
export const STAND_IN_PORT = 4000;

const DEFAULTS = {
  ASSOCIATION_PHONE_NUMBER: '0102030405',
  PRESENTATION_VIDEO_URL: 'https://www.youtube.com/@tendrelle',
  TERMS_URL: 'https://www.tendrelle.org/mentions-legales',
  PLACES_API_KEY: '',
  // OpenStreetMap's own tile servers: fine while developing, but their usage policy keeps an app's
  // production traffic off them, so a deployment names its own tile service.
  MAP_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  MAP_TILE_ATTRIBUTION:
    '&copy; <a href="https://www.openstreetmap.org/copyright">les contributeurs d’OpenStreetMap</a>',
};

export class SettingsError extends Error {}

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

function isPrivateHost(host: string): boolean {
  if (isLoopbackHost(host)) return true;
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.some((n) => !Number.isInteger(n) || n < 0 || n > 255)) {
    return host.endsWith('.local');
  }
  const [a, b] = parts;
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

function standInPort(raw: string | undefined): number {
  if (!raw) return STAND_IN_PORT;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    throw new SettingsError(`STAND_IN_PORT n'est pas un port valide : ${raw}`);
  }
  return port;
}

/** A tile URL template must at least say where the zoom and the two tile numbers go. */
function tileUrl(raw: string | undefined): string {
  const template = raw || DEFAULTS.MAP_TILE_URL;
  const missing = ['{z}', '{x}', '{y}'].filter((part) => !template.includes(part));
  if (!/^https?:\/\//.test(template) || missing.length > 0) {
    throw new SettingsError(
      `MAP_TILE_URL doit être une adresse http(s) avec {z}, {x} et {y} (reçu : ${template}).`,
    );
  }
  return template;
}

function ensureTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Applies the defaults and refuses a back-end address that would send tokens in the clear. */
export function resolveSettings(raw: RawSettings, context: BuildContext): Settings {
  const host = context.devServerHost || '127.0.0.1';
  const standIn = `http://${host}:${standInPort(raw.STAND_IN_PORT)}/`;
  const apiBaseUrl = ensureTrailingSlash(raw.API_BASE_URL || `${standIn}api/`);
  let parsed: URL;
  try {
    parsed = new URL(apiBaseUrl);
  } catch {
    throw new SettingsError(`API_BASE_URL n'est pas une adresse valide : ${apiBaseUrl}`);
  }
  if (parsed.protocol !== 'https:') {
    // Loopback traffic never leaves the machine, so a production web build served next to the
    // stand-in back end (browser tests, benchmarks) may use it; the local network only in development.
    const host = parsed.hostname;
    const allowed =
      parsed.protocol === 'http:' && (isLoopbackHost(host) || (!context.production && isPrivateHost(host)));
    if (!allowed) {
      throw new SettingsError(
        `API_BASE_URL doit être une adresse https (reçu : ${apiBaseUrl}). ` +
          'Le http n’est permis que vers cette machine, ou vers le réseau local en développement.',
      );
    }
  }
  return {
    API_BASE_URL: apiBaseUrl,
    ASSOCIATION_PHONE_NUMBER: raw.ASSOCIATION_PHONE_NUMBER || DEFAULTS.ASSOCIATION_PHONE_NUMBER,
    PRESENTATION_VIDEO_URL: raw.PRESENTATION_VIDEO_URL || DEFAULTS.PRESENTATION_VIDEO_URL,
    TERMS_URL: raw.TERMS_URL || DEFAULTS.TERMS_URL,
    PLACES_API_KEY: raw.PLACES_API_KEY || DEFAULTS.PLACES_API_KEY,
    PLACES_PROXY_URL: ensureTrailingSlash(raw.PLACES_PROXY_URL || `${standIn}places/`),
    MAP_TILE_URL: tileUrl(raw.MAP_TILE_URL),
    MAP_TILE_ATTRIBUTION: raw.MAP_TILE_ATTRIBUTION || DEFAULTS.MAP_TILE_ATTRIBUTION,
  };
}

function devServerHost(): string | undefined {
  // "192.168.1.20:8081" on a phone in development: the stand-in back end runs on the same machine.
  const hostUri = Constants.expoConfig?.hostUri;
  if (!hostUri) return undefined;
  const host = hostUri.split(':')[0];
  return host || undefined;
}

// EXPO_PUBLIC_ variables are written into the bundle at build time, and only when read literally.
const raw: RawSettings = {
  API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  ASSOCIATION_PHONE_NUMBER: process.env.EXPO_PUBLIC_ASSOCIATION_PHONE_NUMBER,
  PRESENTATION_VIDEO_URL: process.env.EXPO_PUBLIC_PRESENTATION_VIDEO_URL,
  TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
  PLACES_API_KEY: process.env.EXPO_PUBLIC_PLACES_API_KEY,
  PLACES_PROXY_URL: process.env.EXPO_PUBLIC_PLACES_PROXY_URL,
  MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  MAP_TILE_ATTRIBUTION: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
  STAND_IN_PORT: process.env.EXPO_PUBLIC_STAND_IN_PORT,
};

function load(): { settings: Settings; problem: string | null } {
  const context = { production: !__DEV__, devServerHost: devServerHost() };
  try {
    return { settings: resolveSettings(raw, context), problem: null };
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    // The root layout shows the problem instead of the app; nothing may reach the bad address.
    return {
      settings: {
        ...resolveSettings(
          { ...raw, API_BASE_URL: undefined, STAND_IN_PORT: undefined, MAP_TILE_URL: undefined },
          context,
        ),
        API_BASE_URL: 'https://invalid.invalid/api/',
      },
      problem: error.message,
    };
  }
}

const loaded = load();

export const settings: Settings = loaded.settings;
/** A French description of a setting that keeps the app from starting, or null. */
export const settingsProblem: string | null = loaded.problem;
