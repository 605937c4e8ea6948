import type { LoadDeferredChunks } from './deferred_chunks';

// The phone's bundle holds all of the app's code; nothing is left to fetch.
export const loadDeferredChunks: LoadDeferredChunks = async () => undefined;
