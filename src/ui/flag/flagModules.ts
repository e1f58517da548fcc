// The table of flag modules (a few kB by itself) is a chunk of its own too, asked for with the first
// flag, so the first screen's code does not carry it.
const loaders = import.meta.glob<string>(
  ["/node_modules/country-flag-icons/string/3x2/*.js", "!**/index*.js"],
  { import: "default" },
);

/** The loader of one flag's SVG; the package names its files "GB-ENG" where the emoji gives "GB_ENG". */
export function flagLoader(code: string): (() => Promise<string>) | undefined {
  return loaders[`/node_modules/country-flag-icons/string/3x2/${code.replace(/_/g, "-")}.js`];
}
