// The build settings a phone build must have, checked by the Vite build
// (`--mode phone`, and a release web build) and by the Capacitor sync.

const isHttps = (value) => (value ?? '').startsWith('https://');

/** An absolute https:// address with a host, as links to the app need. */
function isHttpsAddress(value) {
  try {
    const url = new URL(value ?? '');
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Why a build in `mode` with these settings is refused; undefined when it is not.
 * A phone build names its service and its public address itself (inside the
 * native shell the page's own address is local), both over HTTPS; a web build
 * asked to be a release (`VITE_RELEASE=true`, `--mode production`) needs the
 * HTTPS service only.
 * @param {string} mode @param {Record<string, string | undefined>} env
 * @returns {string | undefined}
 */
export function buildRefusal(mode, env) {
  const release = mode === 'production' && env.VITE_RELEASE === 'true';
  if (mode !== 'phone' && !release) return undefined;
  const build = mode === 'phone' ? 'Phone build' : 'Release build';
  if (!isHttps(env.VITE_API_ENDPOINT)) {
    return `${build} refused: VITE_API_ENDPOINT must be an https:// address`;
  }
  if (mode === 'phone' && !isHttpsAddress(env.VITE_APP_ADDRESS)) {
    return (
      `${build} refused: VITE_APP_ADDRESS must be set to the https:// address ` +
      'of the web app, which shared offer links start with'
    );
  }
  return undefined;
}
