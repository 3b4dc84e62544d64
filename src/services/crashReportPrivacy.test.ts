import { scrubBreadcrumb, scrubEvent, scrubText } from './crashReportPrivacy';

const DEMAND = encodeURIComponent(
  JSON.stringify({ elder: { firstName: 'Jeanne', phone: '06 12 34 56 78' }, address: '3 rue Oberkampf' }),
);

describe('the texts of a report', () => {
  test.each([
    [
      'an e-mail address',
      'Error signing in: marie.dupont@example.org refused',
      'Error signing in: [email] refused',
    ],
    [
      'the e-mail in a reset request’s path',
      'PATCH public/volunteers/check-password-code/marie.dupont%2Bx%40example.org - status 400',
      'PATCH public/volunteers/check-password-code/[email] - status 400',
    ],
    ['an encoded one', 'GET /api/x?email=marie%40example.org', 'GET /api/x?email=[email]'],
    ['a bearer token', 'Authorization: Bearer eyJhbGciOi.J9x-y_z', 'Authorization: Bearer [token]'],
    ['a French phone number', 'appeler le 06 12 34 56 78', 'appeler le [phone]'],
    ['an international one', 'SMS to +33612345678 failed', 'SMS to [phone] failed'],
    [
      'the debrief’s parameters',
      `https://app.tendrelle.org/Debrief?demand=${DEMAND}`,
      'https://app.tendrelle.org/Debrief',
    ],
    ['a reset screen’s', '/passwordVerificationCode?email=a%40b.fr&code=1234', '/passwordVerificationCode'],
    ['another reset screen’s', 'to /resetPassword?token=abc', 'to /resetPassword'],
  ])('lose %s', (_case, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  test.each([
    ['the parameters of other screens', '/ListView?filterChange=1'],
    ['status codes and times', 'PATCH volunteer/modify-password - status 401 at 12:30'],
    ['a demand id', 'Error fetching demand 123456:'],
  ])('keep %s', (_case, text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('a whole report', () => {
  test('leaves without its user, request headers, cookies and body, and with the page address scrubbed', () => {
    const event = {
      message: 'TypeError in Debrief',
      user: { id: '42', email: 'marie@example.org', ip_address: '1.2.3.4' },
      request: {
        url: `https://app.tendrelle.org/Debrief?demand=${DEMAND}`,
        query_string: `demand=${DEMAND}`,
        headers: { Authorization: 'Bearer abc' },
        cookies: { session: 'x' },
        data: { password: 'Secret1!' },
      },
      exception: { values: [{ type: 'Error', value: 'no answer for marie@example.org' }] },
      breadcrumbs: [{ category: 'navigation', data: { from: '/Accueil', to: `/Debrief?demand=${DEMAND}` } }],
      contexts: { os: { name: 'iOS', version: '18.2' } },
    };
    expect(scrubEvent(event)).toEqual({
      message: 'TypeError in Debrief',
      request: { url: 'https://app.tendrelle.org/Debrief' },
      exception: { values: [{ type: 'Error', value: 'no answer for [email]' }] },
      breadcrumbs: [{ category: 'navigation', data: { from: '/Accueil', to: '/Debrief' } }],
      contexts: { os: { name: 'iOS', version: '18.2' } },
    });
  });

  test('keeps a request breadcrumb’s method, address and status, not what was sent', () => {
    const crumb = {
      category: 'fetch',
      data: {
        method: 'POST',
        url: 'https://api.tendrelle.org/api/volunteer/login',
        status_code: 401,
        body: '{"email":"marie@example.org","password":"Secret1!"}',
        input: ['https://api.tendrelle.org/api/volunteer/login', { body: 'x' }],
      },
    };
    expect(scrubBreadcrumb(crumb)).toEqual({
      category: 'fetch',
      data: { method: 'POST', url: 'https://api.tendrelle.org/api/volunteer/login', status_code: 401 },
    });
  });

  test('scrubs a log line kept as a breadcrumb', () => {
    expect(
      scrubBreadcrumb({ category: 'console', message: 'Error signing in: marie@example.org 0612345678' }),
    ).toEqual({ category: 'console', message: 'Error signing in: [email] [phone]' });
  });

  test.each(['ui.click', 'ui.input', 'touch'])(
    'drops a %s breadcrumb, which names what was pressed',
    (category) => {
      expect(
        scrubBreadcrumb({ category, message: 'button[aria-label="Voir plus, Jeanne Dupont"]' }),
      ).toBeNull();
    },
  );
});
