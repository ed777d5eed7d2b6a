/** Query parameters whose values are secrets: the access key, passwords, the date of birth, connector credentials. */
const SECRET_PARAMETERS = ['KeyID', 'authkey', 'Password', 'oldpassword', 'newpassword', 'BirthDate', 'ZEMAuthenticate', 'ZEMUsername'];

export const MASK = '*****';

const secretValue = new RegExp(`([?&](?:${SECRET_PARAMETERS.join('|')})=)[^&#\\s)"']*`, 'gi');

/** Replaces the value of every secret query parameter in a text, wherever it stands. */
export function maskSecrets(text: string): string {
  return text.replace(secretValue, `$1${MASK}`);
}
