// One typed definition per screen: its place in the screen map, the controller
// factory, the layout that reads that controller, and the initialisation run
// once when the screen is built. `defineScreen` checks each pairing and hands
// the navigator a definition that no longer needs to know the controller's type.

import type { TemplateResult } from 'lit';
import type { ScreenController, ScreenEntry, ScreenMatch } from '../core/navigator';
import type { ScreenRoute } from '../core/routes';
import type { AppState } from '../core/state';
import type { ScreenLayout } from '../templates/layout';
import type { ScreenDeps } from './deps';

/** What the shell shows of a built screen. */
export interface ScreenView {
  title(): TemplateResult | string;
  /** The back control's operation; none: no back control. */
  back: (() => void) | undefined;
  /** The screen's own navigation-bar controls; none: only the gear. */
  actions: (() => TemplateResult) | undefined;
  content(state: AppState): TemplateResult;
}

export interface ScreenDefinition<Ctrl extends ScreenController> extends ScreenRoute {
  create(deps: ScreenDeps, match: ScreenMatch): Ctrl;
  view: ScreenLayout<NoInfer<Ctrl>>;
  /** Runs once, on the reactive controller, when the screen is built. */
  built?(ctrl: NoInfer<Ctrl>): unknown;
}

export type ScreenMap = readonly ScreenEntry<ScreenView>[];

/** A screen's place in the map, ready to be bound to the app's collaborators. */
export interface DefinedScreen extends ScreenRoute {
  bind(deps: ScreenDeps): ScreenEntry<ScreenView>;
}

export function defineScreen<Ctrl extends ScreenController>(
  definition: ScreenDefinition<Ctrl>,
): DefinedScreen {
  const { create, view, built, ...route } = definition;
  return {
    ...route,
    bind: (deps) => ({
      ...route,
      open(match, wrap) {
        const ctrl = wrap(create(deps, match));
        const { back, actions } = view;
        return {
          controller: ctrl,
          built: built && (() => built(ctrl)),
          view: {
            title: () => view.title(ctrl),
            back: back && (() => back(ctrl)),
            actions: actions && (() => actions(ctrl)),
            content: (state) => view.content(ctrl, state, deps.markup),
          },
        };
      },
    }),
  };
}
