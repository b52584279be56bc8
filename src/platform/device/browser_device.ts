/** The browser's model and system version as the user agent tells them. */
export interface BrowserDevice {
  model: string | undefined;
  osVersion: string | undefined;
}

/**
 * Reads the model and system version from a user agent by the device plugin's own browser
 * rules, so the values sent in headers stay what they were while the plugin's code stays off
 * the browser's start: the first parenthesised group, then Android's last field before " Build",
 * or elsewhere its first field, with the version from `oscpu`, the whole group on Windows, or
 * the last word of the last field (iOS and macOS, underscores as dots).
 */
export function browserDevice(ua: string, oscpu?: string): BrowserDevice {
  const start = ua.indexOf('(') + 1;
  let end = ua.indexOf(') AppleWebKit');
  if (ua.indexOf(') Gecko') !== -1) end = ua.indexOf(') Gecko');
  const fields = ua.substring(start, end);
  if (ua.indexOf('Android') !== -1) {
    const last = fields.replace('; wv', '').split('; ').pop();
    return { model: last ? last.split(' Build')[0] : undefined, osVersion: fields.split('; ')[1] };
  }
  const model = fields.split('; ')[0];
  if (oscpu) return { model, osVersion: oscpu };
  if (ua.indexOf('Windows') !== -1) return { model, osVersion: fields };
  const last = fields.split('; ').pop();
  if (!last) return { model, osVersion: undefined };
  const words = last.replace(' like Mac OS X', '').split(' ');
  return { model, osVersion: words[words.length - 1]?.replace(/_/g, '.') };
}
