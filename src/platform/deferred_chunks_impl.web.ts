import type { LoadDeferredChunks } from './deferred_chunks';

// The web build leaves the chunk of code its lazily loaded parts share out of the page's first
// load and names it in a marker instead (scripts/deferred_chunks.mjs). It must be in before any
// of those parts runs.
const MARKER = 'meta[name="tolvu-deferred-chunk"]';

const loaded = new Set<string>();

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      loaded.add(src);
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading chunk ${src} failed.`));
    };
    document.head.appendChild(script);
  });
}

export const loadDeferredChunks: LoadDeferredChunks = async () => {
  const markers = Array.from(document.querySelectorAll<HTMLMetaElement>(MARKER));
  const sources = markers.map((meta) => meta.content);
  await Promise.all(sources.filter((src) => !loaded.has(src)).map(loadScript));
};
