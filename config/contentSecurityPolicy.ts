/**
 * The built app's Content-Security-Policy, from the deployment's settings: scripts only from
 * the app itself and the map script's host (no inline script, no eval), frames only from the
 * content host, pictures and server requests over http(s) (their addresses come from servers
 * at run time, the membership host from the auto-configuration). Inline styles are allowed:
 * the barcode and map drawings set style attributes; styles cannot run code.
 * `contentSecurityHosts` in the settings adds hosts a deployment needs.
 */
export function contentSecurityPolicy(settings: Record<string, unknown>): string {
  const extra = Array.isArray(settings.contentSecurityHosts) ? settings.contentSecurityHosts.filter((host): host is string => typeof host === 'string') : [];
  const mapHost = originOf(settings.googleAPIkey);
  const contentHost = originOf(settings.webLocationString);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...mapHost, ...extra]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'http:', 'https:', 'blob:', 'data:']],
    ['connect-src', ["'self'", 'http:', 'https:']],
    ['frame-src', ["'self'", ...contentHost, ...extra]],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The origin of an absolute address; a root-relative one is the app's own ('self'). */
function originOf(address: unknown): string[] {
  if (typeof address !== 'string') return [];
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}
