// The App Store listing for `eas metadata:push` (EAS Metadata; eas.json points its submit profile
// here). The texts live in store.config.json, which `eas metadata:pull` rewrites; the addresses are
// settings, so that a listing never goes out with a made-up or empty one.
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

module.exports = () => {
  const supportUrl = requiredUrl('STORE_SUPPORT_URL');
  const privacyPolicyUrl = requiredUrl('STORE_PRIVACY_POLICY_URL');
  const info = Object.fromEntries(
    Object.entries(listing.apple.info).map(([locale, texts]) => [
      locale,
      { ...texts, supportUrl, privacyPolicyUrl },
    ]),
  );
  return {
    ...listing,
    apple: { ...listing.apple, copyright: `${new Date().getFullYear()} Tendrelle`, info },
  };
};
