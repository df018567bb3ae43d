/** The origin the app itself is served from; the server settings fall back to it. */
export function appOrigin(): string {
  return globalThis.location?.origin ?? 'http://127.0.0.1'
}
