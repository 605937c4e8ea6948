import { TextDecoder, TextEncoder } from 'node:util';

// jsdom leaves out the text codecs that every browser the web build serves has; the web adapters
// use them, so the web tests get Node's, which implement the same standard.
Object.assign(globalThis, { TextEncoder, TextDecoder });
