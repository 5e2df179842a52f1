// The web export splits the pages into one bundle per area. What two or more areas share (the
// shared page parts, charts, dates, …) the bundler puts into one more bundle, which its page
// would load before anything else, before the sign-in page too, which needs none of it. So the
// export's page does not load it (tools/webExport.mjs takes its script out and names it in a
// meta tag), and here every bundle the app loads later waits for it instead: the bundler's
// loader of split bundles (`__loadBundleAsync`, which every `import()` goes through) loads the
// shared bundle first, once.

/** The meta tag by which the export's page names its shared bundle. */
export const SHARED_BUNDLE_META = 'tolvi-shared-bundle';

type LoadBundle = (path: string) => Promise<void>;

let installed = false;

export function installSharedBundle(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const shared = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_BUNDLE_META}"]`)?.content;
  // A build without one (the development server loads every module on its own) needs nothing.
  if (!shared) return;
  const g = globalThis as unknown as Record<string, unknown>;
  const prefix = typeof g.__METRO_GLOBAL_PREFIX__ === 'string' ? g.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = g[key] as LoadBundle | undefined;
  if (typeof load !== 'function') return;
  let first: Promise<void> | null = null;
  const loadShared = (): Promise<void> =>
    (first ??= load(shared).catch((e: unknown) => {
      // offline: the next bundle asked for tries again
      first = null;
      throw e;
    }));
  const loadAfterShared: LoadBundle = (path) => (path === shared ? loadShared() : loadShared().then(() => load(path)));
  g[key] = loadAfterShared;
}
