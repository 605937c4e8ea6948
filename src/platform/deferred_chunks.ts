/** Loads the code the page left out of its first load; resolves at once where there is none. */
export type LoadDeferredChunks = () => Promise<void>;
