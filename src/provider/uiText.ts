import { debugLog } from '../net/log';

const reported = new Set<string>();

/** The text of a `uiMenu` key. A key the table lacks gives "" and one diagnostic line, never a crash. */
export function uiText(system: { uiMenu: Map<string, string> }, key: string): string {
  const text = system.uiMenu.get(key);
  if (text !== undefined) return text;
  if (!reported.has(key)) {
    reported.add(key);
    debugLog(`uiMenu has no text for key ${key}`);
  }
  return '';
}
