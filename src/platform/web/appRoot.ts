// The URL of the app's root folder (where index.html, sw.js and the sound live), from any page: the
// built modules sit in <root>/assets/, test pages in sub-folders, so the page's own URL is no guide.

export function appRootUrl(
  moduleUrl: string = import.meta.url,
  pageUrl: string = globalThis.location?.href ?? "",
): string {
  const at = moduleUrl.lastIndexOf("/assets/");
  if (at >= 0) return moduleUrl.slice(0, at + 1);
  return new URL("./", pageUrl || moduleUrl).href;
}
