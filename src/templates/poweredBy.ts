import { html } from 'lit';

/** The footer of the home screen and the first-load panel. */
export const poweredBy = html`<footer class="powered-by">
  <span>Powered by:</span>
  <img src="res/logo.png" width="200" height="48" alt="Velkarion" />
</footer>`;
