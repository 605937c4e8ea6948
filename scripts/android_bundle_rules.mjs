// What must never reach the Android bundle: the web adapters (`*.web.ts(x)`) and react-dom.

/** The module paths among `sources` that only the web build may contain. */
export function webOnlySources(sources) {
  return sources.filter(
    (source) =>
      /\.web\.[jt]sx?$/.test(source) || /(^|[\\/])node_modules[\\/]react-dom[\\/]/.test(source),
  );
}
