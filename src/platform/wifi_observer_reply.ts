// react-native-wifi-reborn's `loadWifiList` entry on Android (WifiScanResultsMapper): "SSID",
// "BSSID", "capabilities", "frequency" and "level" from the ScanResult, "timestamp" its
// microseconds since boot as a double, and "(hidden SSID)" in place of an empty name. It has no
// channel width, centre frequencies, Wi-Fi standard or Passpoint values: those keys stay absent.

const HIDDEN_SSID = '(hidden SSID)';

/** One library entry in the channel's reply shape; anything that is not a map passes unchanged. */
export function toObserverReplyEntry(entry: unknown): unknown {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return entry;
  const { SSID, BSSID, capabilities, frequency, level, timestamp } = entry as Record<
    string,
    unknown
  >;
  const reply: Record<string, unknown> = {};
  if (SSID !== undefined) reply.ssid = SSID === HIDDEN_SSID ? '' : SSID;
  if (BSSID !== undefined) reply.bssid = BSSID;
  if (capabilities !== undefined) reply.capabilities = capabilities;
  if (frequency !== undefined) reply.frequency = frequency;
  if (level !== undefined) reply.level = level;
  if (timestamp !== undefined) reply.timestampMicros = timestamp;
  return reply;
}

/** The library's answer as the channel's reply: a list is mapped entry by entry. */
export function toObserverReply(answer: unknown): unknown {
  return Array.isArray(answer) ? answer.map(toObserverReplyEntry) : answer;
}
