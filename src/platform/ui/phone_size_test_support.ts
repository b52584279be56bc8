/**
 * Virtual lists draw only rows inside their box, and happy-dom lays nothing out: this gives
 * every element a phone's size until the returned function puts the originals back.
 */
export function givePhoneSizes(): () => void {
  const keys = ['clientHeight', 'clientWidth', 'offsetHeight', 'offsetWidth'] as const;
  const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
  const original = keys.map((key) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
  for (const key of keys) {
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get: () => (key.endsWith('Height') ? 812 : 375),
    });
  }
  return () => {
    keys.forEach((key, i) => {
      const d = original[i];
      if (d) Object.defineProperty(HTMLElement.prototype, key, d);
      else delete proto[key];
    });
  };
}
