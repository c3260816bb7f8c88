// The application state shared by every screen and by the services that set
// its flags: data only, one record per run, created with the services.

/** The logged-in user's profile as the screens read it; every member may be absent. */
export interface UserRecord {
  email?: string;
  userData?: string;
  message?: string;
}

export interface AppState {
  /** A user is logged in: chooses the options-menu entries and the home panels. */
  userLogged: boolean;
  /** Profile mirrored from the settings store; empty while nobody is logged in. */
  user: UserRecord;
  /** Route shown after a successful login. */
  pathToRemember: string;
  /**
   * What the screen of the remembered route is handed when the login leads to it
   * (a detail's post, which the lists may not hold); none when nothing was.
   */
  handoverToRemember: { route: string; handover: unknown } | undefined;
  /** The first-load panel is asked for. */
  showLoadingPanel: boolean;
  /** The list computed last had more entries than its page size; set by the screen showing it. */
  showMoreButton: boolean;
  /** The first-load panel is in its loading state (spinner), not its done state (tick). */
  hideTic: boolean;
}

export function createAppState(): AppState {
  return {
    userLogged: false,
    user: {},
    pathToRemember: '',
    handoverToRemember: undefined,
    showLoadingPanel: true,
    showMoreButton: false,
    hideTic: false,
  };
}
