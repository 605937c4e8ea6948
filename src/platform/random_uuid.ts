/** Answers a new random UUID (version 4) in its standard lower-case text form. */
export type RandomUuid = () => string;
