// Phones run the installed app itself: no service worker to register.
export function registerWebAppShell(_onFailure: (error: unknown) => void): void {}
