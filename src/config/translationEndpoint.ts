/**
 * The endpoint's URL when it is one the app may send texts to: HTTPS, or plain HTTP to this device
 * only. Null otherwise.
 */
export function acceptedEndpoint(endpoint: string): URL | null {
  let url: URL;
  try {
    url = new URL(endpoint.trim());
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  const local = ["localhost", "127.0.0.1", "[::1]"].includes(url.hostname);
  if (url.protocol !== "https:" && !(url.protocol === "http:" && local)) return null;
  return url;
}
