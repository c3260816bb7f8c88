// The native projects' part of the app's own links, written at each sync from
// the app address (both files are git-ignored): the host and path that the
// Android App Links filter of the manifest takes as placeholders, and the iOS
// Associated Domains entitlement. A host from a parsed URL holds no character
// that needs escaping in either file.

const ENTITLEMENTS = (host) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${host}</string>
	</array>
</dict>
</plist>
`;

/**
 * The files, by path from the project root, and their text, for settings that a
 * phone build accepts. The links match the app address's host and path; the
 * route is the link's fragment, which the app reads itself.
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
export function appLinkFiles(env) {
  const { hostname: host, pathname: path } = new URL(env.VITE_APP_ADDRESS ?? '');
  return {
    'android/app/app-links.properties': `# Written by npm run cap:sync from VITE_APP_ADDRESS.\nhost=${host}\npath=${path}\n`,
    'ios/App/App/App.entitlements': ENTITLEMENTS(host),
  };
}
