import { resolveSettings } from './settings';

const dev = { production: false };
const prod = { production: true };

describe('resolveSettings', () => {
  test('development defaults point at the stand-in back end on loopback', () => {
    const settings = resolveSettings({}, dev);
    expect(settings.API_BASE_URL).toBe('http://127.0.0.1:4000/api/');
    expect(settings.PLACES_PROXY_URL).toBe('http://127.0.0.1:4000/places/');
    expect(settings.PLACES_API_KEY).toBe('');
  });

  test('on a phone in development, the host that serves the bundle', () => {
    expect(resolveSettings({}, { production: false, devServerHost: '192.168.1.20' }).API_BASE_URL).toBe(
      'http://192.168.1.20:4000/api/',
    );
  });

  test('the stand-in port moves the back end and the address search together', () => {
    const settings = resolveSettings(
      { STAND_IN_PORT: '5501' },
      { production: false, devServerHost: '10.0.0.5' },
    );
    expect(settings.API_BASE_URL).toBe('http://10.0.0.5:5501/api/');
    expect(settings.PLACES_PROXY_URL).toBe('http://10.0.0.5:5501/places/');
  });

  test('explicit URLs win over the stand-in port', () => {
    const settings = resolveSettings(
      {
        STAND_IN_PORT: '5501',
        API_BASE_URL: 'https://api.tendrelle.org/api/',
        PLACES_PROXY_URL: 'https://places.tendrelle.org/',
      },
      prod,
    );
    expect(settings.API_BASE_URL).toBe('https://api.tendrelle.org/api/');
    expect(settings.PLACES_PROXY_URL).toBe('https://places.tendrelle.org/');
  });

  test.each(['0', '65536', '40 00', 'abc', '-1'])('stand-in port %p is refused', (port) => {
    expect(() => resolveSettings({ STAND_IN_PORT: port }, dev)).toThrow(/STAND_IN_PORT/);
  });

  test('a base URL gets its trailing slash', () => {
    expect(resolveSettings({ API_BASE_URL: 'https://api.tendrelle.org/api' }, prod).API_BASE_URL).toBe(
      'https://api.tendrelle.org/api/',
    );
  });

  test.each([
    ['https anywhere', 'https://api.tendrelle.org/api/', prod, true],
    ['http on loopback in production', 'http://127.0.0.1:4317/api/', prod, true],
    ['http on the local network in development', 'http://192.168.1.20:4000/api/', dev, true],
    ['http on the local network in production', 'http://192.168.1.20:4000/api/', prod, false],
    ['http on a public host in development', 'http://api.tendrelle.org/api/', dev, false],
    ['http on a public host in production', 'http://api.tendrelle.org/api/', prod, false],
    ['not a URL', 'api', dev, false],
  ])('%s', (_case, url, context, accepted) => {
    const call = () => resolveSettings({ API_BASE_URL: url }, context);
    if (accepted) expect(call).not.toThrow();
    else expect(call).toThrow(/API_BASE_URL/);
  });
});

describe('map tiles', () => {
  test('OpenStreetMap by default, with its credit', () => {
    const settings = resolveSettings({}, dev);
    expect(settings.MAP_TILE_URL).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(settings.MAP_TILE_ATTRIBUTION).toContain('OpenStreetMap');
  });

  test("a deployment's own tile service and credit", () => {
    const settings = resolveSettings(
      {
        MAP_TILE_URL: 'https://{s}.tuiles.exemple.fr/{z}/{x}/{y}{r}.png?cle=abc',
        MAP_TILE_ATTRIBUTION: '&copy; Tuiles Exemple',
      },
      prod,
    );
    expect(settings.MAP_TILE_URL).toBe('https://{s}.tuiles.exemple.fr/{z}/{x}/{y}{r}.png?cle=abc');
    expect(settings.MAP_TILE_ATTRIBUTION).toBe('&copy; Tuiles Exemple');
  });

  test.each([
    ['without the zoom', 'https://tuiles.exemple.fr/{x}/{y}.png'],
    ['without a tile number', 'https://tuiles.exemple.fr/{z}/{x}.png'],
    ['not a web address', 'tuiles/{z}/{x}/{y}.png'],
  ])('a template %s is refused in French', (_case, template) => {
    expect(() => resolveSettings({ MAP_TILE_URL: template }, dev)).toThrow(/^MAP_TILE_URL doit être/);
  });
});
