/** Where scripts/web-app-shell.mjs writes the worker: beside index.html, so its scope is the app. */
export const WORKER_URL = '/sw.js';

/** The parts of the browser the registration uses. */
export interface ShellHost {
  navigator?: { serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  document?: { readyState?: string };
  addEventListener?(type: 'load', listener: () => void, options: { once: true }): void;
}

/**
 * Registers the worker once the page has loaded, so its precaching never competes with the first
 * screen. Browsers without service workers (or a page not served securely) simply go without.
 */
export function registerWorkerIn(host: ShellHost, onFailure: (error: unknown) => void): void {
  try {
    const container = host.navigator?.serviceWorker;
    if (!container) return;
    const register = () => {
      try {
        // 'none': the browser asks the server for the worker itself at each check, never its HTTP cache.
        container.register(WORKER_URL, { scope: '/', updateViaCache: 'none' }).catch(onFailure);
      } catch (error) {
        onFailure(error);
      }
    };
    if (host.document?.readyState === 'complete') register();
    else host.addEventListener?.('load', register, { once: true });
  } catch (error) {
    onFailure(error);
  }
}

export function registerWebAppShell(onFailure: (error: unknown) => void): void {
  // Folded when bundled: development bundles (whose server has no worker) and Jest never register.
  if (process.env.NODE_ENV !== 'production') return;
  registerWorkerIn(globalThis as ShellHost, onFailure);
}
