import { render } from 'lit';
import { laterComponents } from '../ionic/web';
import type {
  PickEntry,
  PickListLayout,
  MenuTemplate,
  PickView,
  SheetHandle,
  SheetPort,
  SheetTemplates,
} from './port';

export interface WebSheets extends SheetPort {
  /** Renders every shown sheet again (after a state change). */
  refresh(): void;
}

interface ShownSheet {
  render(): void;
  /** Closes it as the back action does: a pick list without a choice. */
  close(): void;
}

// The pick lists are ion-modals sliding in from the bottom; the options menu is
// a plain panel under the navigation bar, so it is our own element. Nothing is
// put into the page before a sheet is first shown. The shown sheets are kept in
// the order shown, so the back action closes the topmost.
export function createWebSheets(
  templates: SheetTemplates,
  host: HTMLElement = document.body,
): WebSheets {
  const shown = new Set<ShownSheet>();
  const openLists = new Set<PickListLayout>();

  function pick<Entry extends PickEntry>(
    layout: PickListLayout,
    entries: readonly Entry[],
  ): Promise<Entry | undefined> {
    if (openLists.has(layout)) return Promise.resolve(undefined);
    openLists.add(layout);
    return new Promise((resolve) => {
      const element = document.createElement('ion-modal');
      let open = true;
      const view: PickView<Entry> = {
        entries,
        filter: '',
        setFilter(text) {
          view.filter = text;
          sheet.render();
        },
        choose: (entry) => finish(entry),
        close: () => finish(undefined),
      };
      const sheet: ShownSheet = {
        render: () => open && render(templates.pickLists[layout](view), element),
        close: () => finish(undefined),
      };
      function settle(entry: Entry | undefined): boolean {
        if (!open) return false;
        open = false;
        shown.delete(sheet);
        openLists.delete(layout);
        resolve(entry);
        return true;
      }
      function finish(entry: Entry | undefined): void {
        if (settle(entry)) void element.dismiss();
      }
      element.classList.add('pick-list');
      element.addEventListener('ionModalDidDismiss', () => {
        // Ionic puts a dismissed inline modal back where it stood right after
        // this event, so it is taken out of the page a task later.
        setTimeout(() => element.remove(), 0);
        // Closed by the backdrop or the Escape key: no choice.
        settle(undefined);
      });
      shown.add(sheet);
      sheet.render();
      // Announced by the title its layout shows.
      element.setAttribute(
        'aria-label',
        element.querySelector('ion-title')?.textContent?.trim() ?? '',
      );
      // The modal and its field are defined before the modal enters the page.
      void laterComponents().then(() => {
        if (!open) return;
        host.append(element);
        void element.present();
      });
    });
  }

  function menu(template: MenuTemplate, scope: object): SheetHandle {
    let element: HTMLElement | undefined;
    // The control that opened the panel gets the focus back when the panel
    // closes with the focus inside it, so a keyboard user keeps their place.
    let opener: Element | null = null;
    const sheet: ShownSheet = {
      render: () => element && render(template(scope, hide), element),
      close: () => hide(),
    };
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
    create: (_layout, scope) => menu(templates.menu, scope),
    pick,
    closeTopmost() {
      const topmost = [...shown].at(-1);
      topmost?.close();
      return topmost !== undefined;
    },
    refresh() {
      for (const sheet of shown) sheet.render();
    },
  };
}
