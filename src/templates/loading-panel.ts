import { html } from 'lit';
import { poweredBy } from './poweredBy';

/**
 * The first-load panel: the first-run notice while loading, then the done
 * state; the status line and image keep their place in both states.
 */
export function loadingPanel(shown: boolean, hideTic: boolean) {
  return html`<div class="loading-panel" ?hidden=${!shown} role="status" aria-live="polite">
    <p
      class="loading-notice ${hideTic ? '' : 'is-invisible'}"
      aria-hidden=${hideTic ? 'false' : 'true'}
    >
      Podczas pierwszego uruchomienia<br />
      proces pobierania ofert pracy<br />
      może potrwać dłużej niż zazwyczaj.<br />
      <br />
      Prosimy o cierpliwość
    </p>
    <p class="loading-status">
      ${hideTic ? 'Trwa pobieranie ofert pracy ...' : 'Pobrano oferty pracy'}
    </p>
    ${
      hideTic
        ? html`<img
            class="loading-image spinner"
            src="res/loader.png"
            width="50"
            height="50"
            alt=""
          />`
        : html`<img class="loading-image" src="res/tic.png" width="50" height="50" alt="" />`
    }
    ${poweredBy}
  </div>`;
}
