/*
 * Builds the login screen, whose fields edit the controller's `user` object in place on each input
 * event. Submitting the form and pressing Enter in a field both end in `loginData` with that same
 * object, so it holds what was typed last. A failed login shows as an alert line above the button.
 */
import { html, nothing } from 'lit';
import { brandTitle, fieldValue, type ScreenLayout } from './layout';

export interface LoginForm {
  /**
   * Undefined until something is typed or filled in; the field then shows an empty string.
   */
  logText?: string;
  passText?: string;
  remember: boolean;
}

export interface LoginScreen {
  user: LoginForm;
  loginError: boolean;
  /**
   * Rendered only while `loginError` is true, so a text left over from an earlier attempt stays
   * hidden once the flag is cleared.
   */
  msgError: string;
  /**
   * Receives the live `user` object, not a copy: later typing changes what the callee holds.
   */
  loginData(user: LoginForm): void;
  gotoPage(page: string): void;
  backButton(): void;
}

/**
 * Makes the key handler that both text fields share; keys other than Enter keep their normal
 * effect.
 */
function submitOnEnter(ctrl: LoginScreen) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Keeps the browser from also submitting the form on this key press, which would call
    // `loginData` a second time through the submit handler.
    event.preventDefault();
    ctrl.loginData(ctrl.user);
  };
}

export const loginLayout: ScreenLayout<LoginScreen> = {
  title: () => brandTitle,
  back: (ctrl) => ctrl.backButton(),
  content: (ctrl) =>
    html`<div class="screen-body">
      <p class="centred">Zaloguj się do aplikacji<br />korzystając z loginu Taravelimon</p>
      <form
        novalidate
        @submit=${(event: Event) => {
          event.preventDefault();
          ctrl.loginData(ctrl.user);
        }}
      >
        <ion-input
          class="form-field"
          type="text"
          autocomplete="username"
          autocapitalize="off"
          placeholder="Login"
          aria-label="Login"
          .value=${ctrl.user.logText ?? ''}
          @ionInput=${(event: Event) => (ctrl.user.logText = fieldValue(event))}
          @keydown=${submitOnEnter(ctrl)}
        ></ion-input>
        <ion-input
          class="form-field"
          type="password"
          autocomplete="current-password"
          placeholder="Hasło"
          aria-label="Hasło"
          .value=${ctrl.user.passText ?? ''}
          @ionInput=${(event: Event) => (ctrl.user.passText = fieldValue(event))}
          @keydown=${submitOnEnter(ctrl)}
        ></ion-input>
        <ion-toggle
          class="form-toggle"
          justify="space-between"
          .checked=${ctrl.user.remember}
          @ionChange=${(event: CustomEvent<{ checked: boolean }>) => (ctrl.user.remember = event.detail.checked)}
          >Zapamiętaj mnie</ion-toggle
        >
        ${ctrl.loginError ? html`<p class="error-line" role="alert">${ctrl.msgError}</p>` : nothing}
        <ion-button class="block-button" expand="block" type="submit">Zaloguj się</ion-button>
      </form>
      <p class="centred">
        Nie masz konta w taravelimon?<br />
        <button
          type="button"
          class="link-button"
          role="link"
          @click=${() => ctrl.gotoPage('taravelimon')}
        >
          Zarejestruj się &gt;
        </button>
      </p>
    </div>`,
};
