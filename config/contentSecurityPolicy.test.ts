/*
 * Checks the policy string for two deployments: one whose settings hold only root-relative
 * addresses, and one with absolute map and content addresses plus an extra host. Directives are
 * picked out of the string and compared whole.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * The space after the name keeps a longer directive name with the same beginning from matching. A
 * missing directive gives undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('content security policy', () => {
  it('keeps the sandbox on its own origin, with no inline script or eval', () => {
    const policy = contentSecurityPolicy({ googleAPIkey: '/maps/api/js?key=k', webLocationString: '/content/' });
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    expect(directive(policy, 'base-uri')).toBe("base-uri 'none'");
    // The match stops at the semicolon, because style-src does allow 'unsafe-inline'.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('adds the map host, the content host and the deployment\'s extra hosts', () => {
    const policy = contentSecurityPolicy({
      googleAPIkey: 'https://maps.example.com/maps/api/js?key=k&callback=mapAsyncInit',
      webLocationString: 'http://content.example.org/app/',
      contentSecurityHosts: ['https://cdn.example.net'],
    });
    expect(directive(policy, 'script-src')).toBe("script-src 'self' https://maps.example.com https://cdn.example.net");
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' http://content.example.org https://cdn.example.net");
    expect(directive(policy, 'img-src')).toBe("img-src 'self' http: https: blob: data:");
  });
});
