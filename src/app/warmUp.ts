// What screens need only after a tap, prepared while the app is idle once a list
// is shown (the catalogue has loaded, so nothing here competes with it): the
// pictures they show (the tab bar's other icons, the navigation bar's back, the
// offer's share and star), loaded and held so a tap draws them from memory, since
// loading an SVG parses it on the main thread; and the sanitiser of descriptions,
// whose first use builds it. On a phone either kept the frame after a tap waiting.
import { prepareSanitizer } from '../platform/markup/sanitize';

const LATER_ICONS = [
  'back',
  'share',
  'star',
  'star-filled',
  'lupa-on',
  'lupa-off',
  'teczka-on',
  'teczka-off',
  'stet-on',
  'stet-off',
  'chevron-down',
  'clear',
  'close',
  'gear-dark',
];

let held: HTMLImageElement[] | undefined;

/** Prepares the later screens' needs once, when the page is next idle. */
export function warmUpLaterScreens(): void {
  if (held) return;
  const images: HTMLImageElement[] = (held = []);
  requestIdleCallback(() => {
    for (const name of LATER_ICONS) {
      const image = new Image();
      image.src = `res/${name}.svg`;
      images.push(image);
    }
    requestIdleCallback(prepareSanitizer);
  });
}
