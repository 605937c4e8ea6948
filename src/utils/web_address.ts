// React Native's URL class never rejects an address (Libraries/Blob/URL.js only stores the text),
// so it cannot tell a malformed one; a user's own server name is typed in freely.
const WEB_ADDRESS =
  /^https?:\/\/(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#][^\s]*)?$/;

/** Whether `text` is an http or https address with a well-formed host, as a browser opens it. */
export function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text);
}
