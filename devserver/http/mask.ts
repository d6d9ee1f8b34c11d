/** What the request log shows for a password or a code. */
export const MASKED = '******';

/** The fields as the log keeps them: the values of `secrets` masked, an empty one left empty. */
export function maskSecrets(fields: [string, string][], secrets: readonly string[] = []): [string, string][] {
  return fields.map(([name, value]) => [name, value !== '' && secrets.includes(name) ? MASKED : value]);
}
