/**
 * Query parameters whose values are secrets: the access key, passwords, the date of birth,
 * the connector credentials and the map key.
 */
const SECRET_PARAMETERS = ['KeyID', 'authkey', 'Password', 'oldpassword', 'newpassword', 'BirthDate', 'ZEMAuthenticate', 'ZEMUsername', 'key'];

/** Elements whose text is a secret, should a reply body reach the log (plain or escaped once). */
const SECRET_ELEMENTS = ['APIConnector', 'Password', 'BirthDate'];

export const MASK = '*****';

const secretValue = new RegExp(`([?&](?:${SECRET_PARAMETERS.join('|')})=)[^&#\\s)"']*`, 'gi');
const secretElement = new RegExp(`((?:<|&lt;)(?:${SECRET_ELEMENTS.join('|')})(?:>|&gt;))[^<&]*`, 'g');

/**
 * Replaces the value of every secret query parameter and secret element in a text, wherever
 * it stands. A text without "=", "<" and "&" can hold neither, and is handed back as it is at
 * once: most lines, among them one per club while the nearest clubs are worked out.
 */
export function maskSecrets(text: string): string {
  if (!text.includes('=') && !text.includes('<') && !text.includes('&')) return text;
  return text.replace(secretValue, `$1${MASK}`).replace(secretElement, `$1${MASK}`);
}
