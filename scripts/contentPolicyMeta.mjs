// Puts the app's Content Security Policy into the built page as a meta tag, for
// the phone build, which has no server to send it as a header. Builds only: the
// development server injects scripts of its own.
import { contentSecurityPolicy, originOf } from '../server/contentPolicy.mjs';

/** @param {string | undefined} apiEndpoint @returns {import('vite').Plugin} */
export function contentPolicyMeta(apiEndpoint) {
  const service = originOf(apiEndpoint);
  const policy = contentSecurityPolicy({ header: false, connectTo: service ? [service] : [] });
  return {
    name: 'content-policy-meta',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
