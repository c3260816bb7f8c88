import { render, type TemplateResult } from 'lit';
import type { SheetHandle, SheetPort } from './port';

export type SheetLayout = Parameters<SheetPort['create']>[0];

/** A sheet's layout: its content for the owning screen state, with its own close action. */
export type SheetTemplate = (scope: object, close: () => void) => TemplateResult;

export interface WebSheets extends SheetPort {
  /** Renders every shown sheet again from its screen state (after a state change). */
  refresh(): void;
}

interface ShownSheet {
  render(): void;
}

// The pick lists are ion-modals sliding in from the bottom; the options menu is
// a plain panel under the navigation bar, so it is our own element. Nothing is
// put into the page before a sheet is first shown.
export function createWebSheets(
  templates: Record<SheetLayout, SheetTemplate>,
  host: HTMLElement = document.body,
): WebSheets {
  const shown = new Set<ShownSheet>();

  function modal(template: SheetTemplate, scope: object): SheetHandle {
    let element: HTMLIonModalElement | undefined;
    const sheet: ShownSheet = { render: () => element && render(template(scope, hide), element) };
    function hide(): void {
      if (!element) return;
      const closing = element;
      element = undefined;
      shown.delete(sheet);
      void closing.dismiss();
    }
    return {
      show() {
        if (element) return;
        const opened = document.createElement('ion-modal');
        element = opened;
        opened.classList.add('pick-list');
        opened.addEventListener('ionModalDidDismiss', () => {
          // Ionic puts a dismissed inline modal back where it stood right after
          // this event, so it is taken out of the page a task later.
          setTimeout(() => opened.remove(), 0);
          // Closed by the backdrop or the Escape key rather than by `hide`.
          if (element === opened) {
            element = undefined;
            shown.delete(sheet);
          }
        });
        shown.add(sheet);
        sheet.render();
        // Announced by the title its layout shows.
        opened.setAttribute(
          'aria-label',
          opened.querySelector('ion-title')?.textContent?.trim() ?? '',
        );
        host.append(opened);
        void opened.present();
      },
      hide,
      get isShown() {
        return element !== undefined;
      },
    };
  }

  function panel(template: SheetTemplate, scope: object): SheetHandle {
    let element: HTMLElement | undefined;
    // The control that opened the panel gets the focus back when the panel
    // closes with the focus inside it, so a keyboard user keeps their place.
    let opener: Element | null = null;
    const sheet: ShownSheet = { render: () => element && render(template(scope, hide), element) };
    function hide(): void {
      const hadFocus = element?.contains(document.activeElement) ?? false;
      element?.remove();
      element = undefined;
      shown.delete(sheet);
      if (hadFocus && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    }
    return {
      show() {
        if (element) return;
        opener = document.activeElement;
        element = document.createElement('div');
        element.className = 'options-popover-host';
        shown.add(sheet);
        sheet.render();
        host.append(element);
        element.querySelector<HTMLElement>('[data-autofocus]')?.focus();
      },
      hide,
      get isShown() {
        return element !== undefined;
      },
    };
  }

  return {
    create(layout, scope) {
      const template = templates[layout];
      return layout === 'options-popover' ? panel(template, scope) : modal(template, scope);
    },
    refresh() {
      for (const sheet of shown) sheet.render();
    },
  };
}
