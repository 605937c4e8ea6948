import type { SystemBack } from './system_back';

// A browser's back button is a history step. One extra history entry stands in front of the
// app: when back pops it, it is put back and the press goes to the handlers, newest first, as
// Android's back button does. So the browser's back never leaves the app by itself (a page may
// not close its tab either, hence `exitApp` does nothing).

const handlers: (() => boolean)[] = [];
let installed = false;

function guardEntry(): void {
  window.history.pushState({ tolvuBackGuard: true }, '');
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  guardEntry();
  window.addEventListener('popstate', () => {
    guardEntry();
    for (const handler of [...handlers].reverse()) {
      if (handler()) return;
    }
  });
}

export const systemBack = {
  onBackPress(handler) {
    install();
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  exitApp: () => undefined,
} satisfies SystemBack;
