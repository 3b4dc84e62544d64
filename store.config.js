// The App Store listing for `eas metadata:push` (EAS Metadata; eas.json points its submit profile
// here). The texts, the age rating and the review notes live in store.config.json, which
// `eas metadata:pull` rewrites; the addresses, the review contact and the demo account are settings,
// so that a listing never goes out with a made-up or empty one, and no password sits in the repo.
const listing = require('./store.config.json');

function requiredUrl(name) {
  const value = process.env[name] ?? '';
  if (!/^https:\/\/\S+$/.test(value)) {
    throw new Error(
      `${name} doit être l’adresse https de la page à montrer dans la fiche de l’App Store (reçu : « ${value} »).`,
    );
  }
  return value;
}

function required(name, pattern, what) {
  const value = process.env[name] ?? '';
  if (!pattern.test(value)) {
    throw new Error(`${name} doit être ${what} (reçu : « ${name.endsWith('PASSWORD') ? '…' : value} »).`);
  }
  return value;
}

/** Who App Review may contact, and the demo account it signs in with (one of the production back end). */
function review() {
  return {
    ...listing.apple.review,
    firstName: required(
      'STORE_REVIEW_FIRST_NAME',
      /\S/,
      'le prénom de la personne à contacter par l’App Review',
    ),
    lastName: required('STORE_REVIEW_LAST_NAME', /\S/, 'son nom'),
    email: required('STORE_REVIEW_EMAIL', /^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'son adresse e-mail'),
    phone: required(
      'STORE_REVIEW_PHONE',
      /^\+\d[\d ]{6,}$/,
      'son numéro, précédé de + et de l’indicatif du pays',
    ),
    demoUsername: required(
      'STORE_REVIEW_DEMO_EMAIL',
      /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
      'l’e-mail du compte de démonstration',
    ),
    demoPassword: required('STORE_REVIEW_DEMO_PASSWORD', /\S/, 'le mot de passe du compte de démonstration'),
  };
}

module.exports = () => {
  const supportUrl = requiredUrl('STORE_SUPPORT_URL');
  const privacyPolicyUrl = requiredUrl('STORE_PRIVACY_POLICY_URL');
  // The page where a volunteer asks for the deletion of the account and its data, without the app:
  // Google Play's data safety form asks for it, and the App Store shows it as the privacy choices page.
  const privacyChoicesUrl = requiredUrl('STORE_ACCOUNT_DELETION_URL');
  const info = Object.fromEntries(
    Object.entries(listing.apple.info).map(([locale, texts]) => [
      locale,
      { ...texts, supportUrl, privacyPolicyUrl, privacyChoicesUrl },
    ]),
  );
  return {
    ...listing,
    apple: {
      ...listing.apple,
      copyright: `${new Date().getFullYear()} Tendrelle`,
      info,
      review: review(),
    },
  };
};
