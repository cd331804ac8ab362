// The web: a `<link rel="preconnect">` in the page's head, one per origin
// and credentials mode (the browser keeps separate connections for each).
const asked = new Set<string>();

export function preconnect(url: string, anonymous: boolean): void {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return;
  }
  const key = `${origin} ${anonymous ? 'anonymous' : 'credentials'}`;
  if (asked.has(key) || typeof document === 'undefined') return;
  asked.add(key);
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  if (anonymous) link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}
